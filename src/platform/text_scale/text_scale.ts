import { Capacitor } from '@capacitor/core';

/** The platform's accessibility text size, as a factor of the normal size. */
export interface TextScaleSource {
  getFactor(): Promise<number>;
}

export const MIN_TEXT_SCALE = 1.0;
export const MAX_TEXT_SCALE = 1.05;

export function clampTextScale(factor: number): number {
  if (!Number.isFinite(factor)) return MIN_TEXT_SCALE;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, factor));
}

/** Phones: the system's preferred zoom. Browsers: the default font size against 16 px. */
export class PlatformTextScaleSource implements TextScaleSource {
  async getFactor(): Promise<number> {
    if (Capacitor.isNativePlatform()) {
      const { TextZoom } = await import('@capacitor/text-zoom');
      const { value } = await TextZoom.getPreferred();
      return value;
    }
    const probe = document.createElement('div');
    probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium';
    document.body.appendChild(probe);
    const size = parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    return size > 0 ? size / 16 : 1;
  }
}

/**
 * Lays every screen out with the clamped factor. On phones the web view's
 * own zoom is set; in a browser the root font size carries it.
 */
export async function applyTextScale(source: TextScaleSource): Promise<number> {
  const factor = clampTextScale(await source.getFactor());
  document.documentElement.style.setProperty('--app-text-scale', String(factor));
  if (Capacitor.isNativePlatform()) {
    const { TextZoom } = await import('@capacitor/text-zoom');
    await TextZoom.set({ value: factor });
  } else {
    document.documentElement.style.fontSize = `${16 * factor}px`;
  }
  return factor;
}
