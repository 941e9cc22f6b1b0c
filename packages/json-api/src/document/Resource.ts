import type { Identifier } from './Identifier';
import type { JsonEntries, JsonMap, JsonValue } from './json';

/** The attributes and relations of an outgoing resource, in the order to send them. */
export interface ResourceInit {
  attributes?: JsonEntries;
  toOne?: Iterable<readonly [string, Identifier | null]>;
  toMany?: Iterable<readonly [string, readonly Identifier[]]>;
}

/** An outgoing resource: what a create or an update sends. */
export class Resource {
  readonly type: string;
  /** Null for a resource not yet created. */
  readonly id: string | null;
  readonly attributes: JsonMap;
  /** Relation name to identifier; null sends an empty to-one relationship. */
  readonly toOne: ReadonlyMap<string, Identifier | null>;
  readonly toMany: ReadonlyMap<string, readonly Identifier[]>;

  constructor(type: string, id: string | null | undefined, init: ResourceInit = {}) {
    this.type = type;
    this.id = id ?? null;
    this.attributes = new Map<string, JsonValue>(init.attributes ?? []);
    this.toOne = new Map(init.toOne ?? []);
    this.toMany = new Map(
      [...(init.toMany ?? [])].map(([name, identifiers]) => [name, [...identifiers]] as const),
    );
  }

  toString(): string {
    return `Resource(${this.type}:${this.id ?? 'null'})`;
  }
}
