export interface FirebaseWebOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
}

/** Firebase's start-up: sign-in needs it running first. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

export function firebaseOptionsFromEnv(
  env: Record<string, string | undefined>,
): FirebaseWebOptions | null {
  const options = {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
  };
  return options.apiKey && options.projectId && options.appId ? options : null;
}

/**
 * On phones the native layer starts Firebase from its own configuration
 * files; in a browser the web SDK is started from the settings, and loaded
 * only then so the first screen stays light.
 */
export class DefaultFirebaseCore implements FirebaseCore {
  constructor(
    private readonly options: FirebaseWebOptions | null,
    private readonly isNative: boolean,
  ) {}

  async initializeApp(): Promise<void> {
    if (this.isNative || !this.options) return;
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(this.options);
  }
}

/** Test double. */
export class FakeFirebaseCore implements FirebaseCore {
  initialized = false;
  async initializeApp(): Promise<void> {
    this.initialized = true;
  }
}
