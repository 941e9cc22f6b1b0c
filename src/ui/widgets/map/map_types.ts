import type { LatLng } from '../../../util/geo';

/** A position on the map: the app's one point type. */
export type MapPoint = LatLng;

/** Where the map's base layers come from. */
export interface MapSource {
  /** A raster tile address with {z}/{x}/{y}; null draws the town from `townDataUrl`. */
  readonly tileUrl: string | null;
  /** The town's streets, blocks and river as GeoJSON. */
  readonly townDataUrl: string;
  /** Shown on the map when tiles come from elsewhere. */
  readonly attribution?: string;
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapPoint;
  /** An image address (a bitmap or an SVG); the default pin when none. */
  readonly icon?: string;
  /** Pixels; 32 × 40 when not given. */
  readonly iconSize?: readonly [number, number];
  /** The point of the icon that sits on the position. */
  readonly anchor?: 'bottom' | 'center';
  /** Accessible name; markers with one are buttons. */
  readonly label?: string;
}

export interface MapLine {
  readonly id: string;
  /** May be a list that only grows: appended points are sent on their own. */
  readonly points: readonly MapPoint[];
  /** CSS colour. */
  readonly color: string;
  /** Pixels. */
  readonly width: number;
}

export interface MapFill {
  readonly id: string;
  readonly points: readonly MapPoint[];
  readonly color: string;
  readonly outlineColor?: string;
}

/** Camera moves, handed out once the map is ready. */
export interface MapController {
  moveTo(point: MapPoint, options?: { zoom?: number; animate?: boolean }): void;
  zoomIn(): void;
  zoomOut(): void;
  /** Frames the points; does nothing for none. */
  fitBounds(points: readonly MapPoint[], padding?: number): void;
  readonly zoom: number;
}
