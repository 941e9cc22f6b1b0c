export { externalUrl, FakeExternalBrowser, type ExternalBrowser } from './external_browser';
export { CapacitorExternalBrowser, openExternalLink } from './capacitor_external_browser';
