/**
 * What decoding, saving, queries, relations and the type table need of a
 * model. `BaseObject` implements it; they type against this, not against
 * `BaseObject`, which calls them at run time, so no import runs back up.
 */
export interface Model {
  /** The resource type, fixed per class. */
  readonly type: string;
  /** The relations the class declares. */
  readonly relations: readonly Relation[];
  /** @internal The declared relations by name (several of one name count as none). */
  readonly relationsByName: ReadonlyMap<string, Relation | null>;
  id: string | null;
  readonly idSet: boolean;
  /** Type and id: the key under which equal models meet in keyed collections. */
  readonly identityKey: string;
  /** Every attribute and relation value, "id" included. */
  readonly attributes: ReadonlyMap<string, unknown>;
  /** @internal The model's own map, made before its first write. */
  readonly ownAttributes: Map<string, unknown>;
  /** What was set since the last load, in the order first set. */
  readonly dirty: Map<string, unknown>;

  set(key: string, value: unknown): void;
  getRelationDefinition(key: string): Relation | null;
  getEndpoint(route?: string | null): string;
  toJson(depth?: number): Record<string, unknown>;

  /** @internal A to-many relation's members changed: record it as a change. */
  markRelationChanged(key: string, relation: Iterable<Model>): void;
  /** @internal Decoding: the id from the reply, which is no change. */
  setLoadedId(id: string | null): void;
  /** @internal Decoding is done: what was pending counts as loaded. */
  finishLoad(): void;
  /** @internal Decoding: values other copies of the same resource read too, until one writes. */
  shareValues(values: SharedValues): void;
  /** @internal Decoding: the pass that fills this model runs on its first read. */
  deferLoad(deferred: DeferredLoad): void;
}

/** A model class, for the readers that check what a value is. */
export type ModelClass<T extends Model> = abstract new (...args: never[]) => T;

/** One relation a model declares: its name on the wire and whether it is to-many. */
export class Relation {
  constructor(
    readonly name: string,
    readonly isMany: boolean = false,
  ) {}

  static one(name: string): Relation {
    return new Relation(name, false);
  }

  static many(name: string): Relation {
    return new Relation(name, true);
  }
}

/**
 * @internal Attribute values of one resource of a reply that every copy of it
 * reads: only values nobody can change in place (texts, numbers, date-times,
 * none), so a copy needs a map of its own only once it is written.
 */
export class SharedValues {
  constructor(readonly values: ReadonlyMap<string, unknown>) {}
}

/** @internal A decoding pass left to run on a model's first read. */
export interface DeferredLoad {
  /** The id the pass will store; undefined when only running it can tell. */
  readonly id: string | null | undefined;
  /** Runs the pass into the model's new, empty map, ending with `finishLoad`. */
  write(model: Model): void;
}

// The model base class, handed in once it is defined: the text forms below
// the models must tell a model from a map without importing it.
let modelBase: ModelClass<Model> | null = null;

/** @internal Called once by `BaseObject`'s module. */
export function registerModelBase(base: ModelClass<Model>): void {
  modelBase = base;
}

/** Whether the value is a model (an instance of the registered base class). */
export function isModel(value: unknown): value is Model {
  return modelBase !== null && value instanceof modelBase;
}
