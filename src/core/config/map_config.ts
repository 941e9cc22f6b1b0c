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
