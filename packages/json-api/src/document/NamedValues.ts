/**
 * The members of a JSON object as two parallel lists, names in the order received. It never
 * changes once made, so documents share it freely. The map form is made on first read: a
 * reply's attribute and relationship maps cost more to build than the rest of its decoding,
 * and the object mapper, which walks the lists, never asks for them.
 */
export class NamedValues<V> {
  declare readonly names: readonly string[];
  declare readonly values: readonly V[];
  #map: Map<string, V> | null = null;

  private constructor(names: readonly string[], values: readonly V[]) {
    this.names = names;
    this.values = values;
  }

  get size(): number {
    return this.names.length;
  }

  /** The map form (the same map on every call, but a new one each time when empty). */
  toMap(): Map<string, V> {
    let map = this.#map;
    if (map === null) {
      if (this.names.length === 0) return new Map();
      map = new Map();
      const { names, values } = this;
      for (let i = 0; i < names.length; i++) map.set(names[i] as string, values[i] as V);
      this.#map = map;
    }
    return map;
  }

  /** @internal From lists nobody else holds, with no name twice (a decoder's own). */
  static adopt<V>(names: string[], values: V[]): NamedValues<V> {
    return new NamedValues(names, values);
  }

  // One for every resource without relationships: it holds nothing to share.
  private static readonly none = new NamedValues<never>(Object.freeze([]), Object.freeze([]));

  static empty<V>(): NamedValues<V> {
    return NamedValues.none;
  }

  /**
   * A copy of the entries (a name given twice keeps its first place and its last value);
   * another `NamedValues`, which never changes, is taken as it is.
   */
  static fromEntries<V>(entries: Iterable<readonly [string, V]>): NamedValues<V> {
    if (entries instanceof NamedValues) return entries as NamedValues<V>;
    const map = new Map<string, V>(entries);
    const named = new NamedValues<V>([...map.keys()], [...map.values()]);
    named.#map = map;
    return named;
  }

  /** As entries, so that a constructor taking entries takes one of these as it is. */
  *[Symbol.iterator](): IterableIterator<[string, V]> {
    const { names, values } = this;
    for (let i = 0; i < names.length; i++) yield [names[i] as string, values[i] as V];
  }
}
