import type { LatLng } from '../../../../core/viewmodels/trazavia_vm';
import type { UrlLauncher } from '../../../../platform/url_launcher';
import { shortestDecimalText } from '../../../../util/format';
import { log } from '../../../../util/logging';

/** The map provider's own host, unless the settings name another. */
export const DEFAULT_DIRECTIONS_WEB_HOST = 'www.google.com';

const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i;

/** The host of the directions web page: the setting when it is a bare host name. */
export function directionsWebHost(
  configured: unknown = import.meta.env.VITE_DIRECTIONS_WEB_HOST,
): string {
  const host = typeof configured === 'string' ? configured.trim() : '';
  if (host === '') return DEFAULT_DIRECTIONS_WEB_HOST;
  if (!HOST.test(host)) {
    log.warn(`VITE_DIRECTIONS_WEB_HOST is no host name; using ${DEFAULT_DIRECTIONS_WEB_HOST}`);
    return DEFAULT_DIRECTIONS_WEB_HOST;
  }
  return host;
}

/**
 * The walking-directions page from one position to another, written from the
 * numbers alone, so no text from the back-end reaches the address. With no
 * start the provider's page starts from where the phone is.
 */
export function directionsLink(host: string, from: LatLng | null, to: LatLng): string {
  const point = (p: LatLng) =>
    `${shortestDecimalText(p.latitude)},${shortestDecimalText(p.longitude)}`;
  const origin = from ? `origin=${point(from)}&` : '';
  return `https://${host}/maps/dir/?api=1&${origin}destination=${point(to)}`;
}

/** Opens the directions, or says on the console why it could not. */
export async function openDirections(launcher: UrlLauncher, link: string): Promise<void> {
  try {
    if (await launcher.canOpen(link)) {
      await launcher.open(link);
      return;
    }
  } catch {
    // Reported below, as a refusal is.
  }
  log.warn('Could not open the map.');
}

/** What opening the walking directions takes. */
export interface DirectionsServices {
  launcher: UrlLauncher;
  directionsHost: string;
}

/** "get_there": from a reading to a place, walking; nothing without both. */
export async function walkThere(
  services: DirectionsServices,
  reading: LatLng | null,
  to: LatLng | null,
): Promise<void> {
  const from = readingOf(reading);
  if (!from || !to) return;
  await openDirections(services.launcher, directionsLink(services.directionsHost, from, to));
}

/** Both numbers of a reading, or none when one is missing or no number. */
export function readingOf(reading: LatLng | null): LatLng | null {
  if (!reading) return null;
  const { latitude, longitude } = reading;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}
