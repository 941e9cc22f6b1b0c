/** What the base URL is worked out from. */
export interface FlavorSettings {
  /** The configured base URL; empty or missing means the page's origin. */
  readonly baseUrl?: string | undefined;
  /** A release build, where the back-end must be reached over https. */
  readonly production: boolean;
  /** The page's origin when running in a browser, else null. */
  readonly origin: string | null;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function settingsFromEnvironment(): FlavorSettings {
  const configured: unknown = import.meta.env.VITE_BASE_URL;
  return {
    baseUrl: typeof configured === 'string' ? configured : undefined,
    production: import.meta.env.PROD,
    origin: typeof window === 'undefined' ? null : window.location.origin,
  };
}

/** Answers the back-end's base URL for the settings, or throws when a release build would send it in the clear. */
export function resolveBaseUrl(settings: FlavorSettings): string {
  const configured = settings.baseUrl?.trim() ?? '';
  const baseUrl = configured === '' ? (settings.origin ?? '') : configured;
  if (!settings.production) return baseUrl;

  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new Error(
      `VITE_BASE_URL must be an absolute https address in a release build (got "${baseUrl}")`,
    );
  }
  // Plain http is allowed only to this machine, where the local back-end runs.
  const loopbackHttp = url.protocol === 'http:' && loopbackHosts.has(url.hostname);
  if (url.protocol !== 'https:' && !loopbackHttp) {
    throw new Error(`VITE_BASE_URL must use https in a release build (got "${baseUrl}")`);
  }
  return baseUrl;
}

/** The back-end's base URL, fixed for the whole run. */
export class FlavorConfig {
  private static instance: FlavorConfig | null = null;

  readonly baseUrl: string;

  /** A config from explicit settings (tests); the app uses `getInstance`. */
  constructor(settings: FlavorSettings) {
    this.baseUrl = resolveBaseUrl(settings);
  }

  /** Makes the singleton from the build's settings on the first call. */
  static getInstance(): FlavorConfig {
    FlavorConfig.instance ??= new FlavorConfig(settingsFromEnvironment());
    return FlavorConfig.instance;
  }

  /** Installs a given config as the singleton, or clears it with null (tests). */
  static setInstanceForTests(config: FlavorConfig | null): void {
    FlavorConfig.instance = config;
  }
}
