export { launchableUrl, UrlNotLaunchable, type UrlLauncher } from './url_launcher';
export { CapacitorUrlLauncher } from './capacitor_url_launcher';
export { RecordingUrlLauncher } from './recording_url_launcher';
export { appUrlLauncher, createUrlLauncher, LAUNCHED_URLS_GLOBAL } from './create_url_launcher';
