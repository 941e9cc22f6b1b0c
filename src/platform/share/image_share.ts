/**
 * A picture of what the screen shows, handed to the phone's share sheet: drawn
 * into the cache folder, shared from there, removed when no longer offered.
 */
export interface ImageShare {
  /** Draws the element as it stands into a PNG file in the cache folder and answers its path; rejects when either fails. */
  capture(element: HTMLElement): Promise<string>;
  /** Offers the image at the path to the apps that take images, with the message; answers where it went, where the phone says. */
  shareImage(path: string, message: string): Promise<string>;
  /** Removes the file; one already gone is no failure. */
  remove(path: string): Promise<void>;
}

/** The PNG of an element as drawn, as a data address: the map's canvas, the card and the figures. */
export async function drawPng(element: HTMLElement): Promise<string> {
  // Loaded with the first share: no screen needs it to show.
  const { toPng } = await import('html-to-image');
  const ground = getComputedStyle(element).backgroundColor;
  return toPng(element, {
    pixelRatio: window.devicePixelRatio || 1,
    backgroundColor: ground === 'rgba(0, 0, 0, 0)' ? '#ffffff' : ground,
  });
}

/** The base64 text of a data address. */
export function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? dataUrl : dataUrl.slice(comma + 1);
}
