import type { StyleSpecification } from 'maplibre-gl';
import { assetUrl } from '../asset_url';
import type { MapSource } from './map_types';

const styleFiles = {
  light: 'assets/map/map_style.json',
  dark: 'assets/map/map_style_dark.json',
} as const;

const loaded = new Map<string, Promise<StyleSpecification>>();

function readStyle(dark: boolean): Promise<StyleSpecification> {
  const file = dark ? styleFiles.dark : styleFiles.light;
  let style = loaded.get(file);
  if (!style) {
    style = fetch(assetUrl(file)).then(async (reply) => {
      if (!reply.ok) throw new Error(`Map style ${file} not read: ${reply.status}`);
      return (await reply.json()) as StyleSpecification;
    });
    // A failed read may succeed next time.
    style.catch(() => loaded.delete(file));
    loaded.set(file, style);
  }
  return style;
}

/** Both style files, read ahead of the first map. */
export async function readStyles(): Promise<void> {
  await Promise.all([readStyle(false), readStyle(true)]);
}

/**
 * One of our two styles, pointed at the base layers the settings give: the
 * town's GeoJSON from the back-end, or raster tiles in place of its layers.
 */
export async function mapStyle(dark: boolean, source: MapSource): Promise<StyleSpecification> {
  const base = structuredClone(await readStyle(dark));
  if (source.tileUrl === null) {
    base.sources = { ...base.sources, town: { type: 'geojson', data: source.townDataUrl } };
    return base;
  }
  const background = base.layers.filter((layer) => layer.type === 'background');
  return {
    ...base,
    sources: {
      tiles: {
        type: 'raster',
        tiles: [source.tileUrl],
        tileSize: 256,
        ...(source.attribution ? { attribution: source.attribution } : {}),
      },
    },
    layers: [
      ...background,
      {
        id: 'tiles',
        type: 'raster',
        source: 'tiles',
        // Raster tiles have one look; the dark style dims them.
        paint: dark ? { 'raster-brightness-max': 0.45, 'raster-saturation': -0.6 } : {},
      },
    ],
  };
}
