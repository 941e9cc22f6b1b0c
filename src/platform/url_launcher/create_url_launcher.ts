import { outgoingLink } from '../../util/external_url';
import { CapacitorUrlLauncher } from './capacitor_url_launcher';
import { RecordingUrlLauncher } from './recording_url_launcher';
import type { UrlLauncher } from './url_launcher';

/** Where an end-to-end run reads the links the app opened. */
export const LAUNCHED_URLS_GLOBAL = '__trazaviaLaunchedUrls';

/**
 * The launcher of this build. End-to-end builds that ask for it record the
 * links instead of leaving the page, so a test can read the exact address.
 */
export function createUrlLauncher(): UrlLauncher {
  // Release builds are made in the "production" mode only, and drop this branch.
  if (
    import.meta.env.MODE !== 'production' &&
    import.meta.env.VITE_URL_LAUNCHER_DOUBLE === 'record'
  ) {
    const launcher = new RecordingUrlLauncher();
    (globalThis as Record<string, unknown>)[LAUNCHED_URLS_GLOBAL] = launcher.opened;
    return launcher;
  }
  return new CapacitorUrlLauncher();
}

let shared: UrlLauncher | null = null;

/** The one launcher of the run, made on first use. */
export function appUrlLauncher(): UrlLauncher {
  shared ??= createUrlLauncher();
  return shared;
}

/** A link a reader tapped in a back-end text, handed to the phone; false when it may not leave. */
export async function openExternalLink(url: string): Promise<boolean> {
  if (!outgoingLink(url, 'text')) return false;
  await appUrlLauncher().open(url, 'text');
  return true;
}
