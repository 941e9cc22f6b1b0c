export { UrlNotLaunchable, type LinkSource, type UrlLauncher } from './url_launcher';
export { CapacitorUrlLauncher } from './capacitor_url_launcher';
export { RecordingUrlLauncher } from './recording_url_launcher';
export {
  appUrlLauncher,
  createUrlLauncher,
  LAUNCHED_URLS_GLOBAL,
  openExternalLink,
} from './create_url_launcher';
