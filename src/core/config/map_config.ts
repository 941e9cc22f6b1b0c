import { FlavorConfig } from './flavor_config';

/** Where the maps' base layers come from (the shared map view's `MapSource`). */
export interface MapSettings {
  readonly tileUrl: string | null;
  readonly townDataUrl: string;
  readonly attribution?: string;
}

function setting(name: 'VITE_MAP_TILE_URL' | 'VITE_MAP_ATTRIBUTION'): string {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A phone build names a tile server; with none, the maps draw the town the
 * back-end serves as GeoJSON (the local back-end's demo town).
 */
export function mapSettings(): MapSettings {
  const tileUrl = setting('VITE_MAP_TILE_URL');
  const attribution = setting('VITE_MAP_ATTRIBUTION');
  return {
    tileUrl: tileUrl === '' ? null : tileUrl,
    townDataUrl: `${FlavorConfig.getInstance().baseUrl.replace(/\/$/, '')}/map/town.geojson`,
    ...(attribution === '' ? {} : { attribution }),
  };
}

/** The demo town's centre; a build for another town sets its own. */
const DEFAULT_PLACES_MAP_CENTRE = { latitude: 40.035, longitude: -3.712 } as const;

/**
 * Where the places map opens when the town hall gives no position:
 * VITE_PLACES_MAP_CENTRE as "latitude,longitude".
 */
export function placesMapFallbackCentre(): { latitude: number; longitude: number } {
  const value: unknown = import.meta.env['VITE_PLACES_MAP_CENTRE'];
  const parts =
    typeof value === 'string' ? value.split(',').map((part) => Number(part.trim())) : [];
  const [latitude, longitude] = parts;
  if (
    parts.length === 2 &&
    latitude !== undefined &&
    longitude !== undefined &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  ) {
    return { latitude, longitude };
  }
  return DEFAULT_PLACES_MAP_CENTRE;
}
