import type { BaseObject } from '../models/base_object';

/**
 * What the places map shows, by id: a place category, a marketplace or a
 * street (place type) mapped to shown. The catalogue loads only add and
 * turn entries on; the filter sheet turns them off. Nothing listens to it:
 * the map's own view model tells its screen when a box changed.
 */
export class MapFilters {
  readonly categoryFilter = new Map<string, boolean>();
  readonly marketplaceFilter = new Map<string, boolean>();
  readonly streetFilter = new Map<string, boolean>();

  /** Every id received is shown again; ids no longer sent keep their entries. */
  static markShown(filter: Map<string, boolean>, models: readonly BaseObject[]): void {
    for (const model of models) if (model.id !== null) filter.set(model.id, true);
  }
}
