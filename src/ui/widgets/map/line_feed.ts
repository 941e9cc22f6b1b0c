import type { MapPoint } from './map_types';

/** Points per feature: a line is kept as pieces, so a new point touches only the last one. */
export const PIECE = 64;

type Position = [number, number];

export interface LineFeature {
  type: 'Feature';
  id: number;
  properties: Record<string, never>;
  geometry: { type: 'LineString'; coordinates: Position[] };
}

export interface LineCollection {
  type: 'FeatureCollection';
  features: LineFeature[];
}

/** What the map must be told since the last take. */
export type LineChange =
  | { kind: 'reset'; data: LineCollection }
  | {
      kind: 'diff';
      add: LineFeature[];
      update: { id: number; newGeometry: LineFeature['geometry'] }[];
    };

const feature = (id: number, coordinates: Position[]): LineFeature => ({
  type: 'Feature',
  id,
  properties: {},
  geometry: { type: 'LineString', coordinates },
});

/**
 * Follows one line's points across renders. A list that grew at its end is
 * sent as the change of its last pieces; anything else is sent whole. The
 * work per new point does not grow with the line.
 */
export class LineFeed {
  private pieces: Position[][] = [];
  /** Pieces the map already holds (those with two points or more). */
  private shown = 0;
  private readonly changed = new Set<number>();
  private reset = true;
  private sent = 0;
  private last: MapPoint | null = null;

  update(points: readonly MapPoint[]): void {
    const grew = this.sent > 0 && points.length >= this.sent && points[this.sent - 1] === this.last;
    if (!grew) {
      this.pieces = [];
      this.shown = 0;
      this.changed.clear();
      this.reset = true;
      this.sent = 0;
    }
    for (let i = this.sent; i < points.length; i++) {
      const point = points[i];
      if (point) this.push(point);
    }
    this.sent = points.length;
    this.last = points.at(-1) ?? null;
  }

  /** Everything, for a map that has to be drawn again (a new style). */
  whole(): LineCollection {
    return {
      type: 'FeatureCollection',
      features: this.pieces.flatMap((piece, id) => (piece.length > 1 ? [feature(id, piece)] : [])),
    };
  }

  /** What changed since the last take, or null when nothing did. */
  take(): LineChange | null {
    if (this.reset) {
      this.reset = false;
      this.changed.clear();
      const data = this.whole();
      this.shown = data.features.length;
      return { kind: 'reset', data };
    }
    if (this.changed.size === 0) return null;
    const add: LineFeature[] = [];
    const update: { id: number; newGeometry: LineFeature['geometry'] }[] = [];
    for (const id of [...this.changed].sort((a, b) => a - b)) {
      const piece = this.pieces[id];
      if (!piece || piece.length < 2) continue;
      if (id < this.shown) {
        update.push({ id, newGeometry: { type: 'LineString', coordinates: [...piece] } });
      } else {
        add.push(feature(id, [...piece]));
        this.shown = id + 1;
      }
    }
    this.changed.clear();
    return add.length + update.length === 0 ? null : { kind: 'diff', add, update };
  }

  private push(point: MapPoint): void {
    let piece = this.pieces.at(-1);
    if (!piece || piece.length >= PIECE) {
      // The new piece starts where the last one ends, so the line stays whole.
      const joint = piece?.at(-1);
      piece = joint ? [joint] : [];
      this.pieces.push(piece);
    }
    piece.push([point.longitude, point.latitude]);
    this.changed.add(this.pieces.length - 1);
  }
}
