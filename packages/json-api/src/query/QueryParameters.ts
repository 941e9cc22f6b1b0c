/**
 * The parameters of a query string, in the order they were first set. Setting a key again
 * replaces its value where it stands, so the order on the wire stays predictable.
 */
export class QueryParameters implements Iterable<[string, string]> {
  private readonly values = new Map<string, string>();

  constructor(entries: Iterable<readonly [string, string]> = []) {
    this.setAll(entries);
  }

  set(key: string, value: string): this {
    this.values.set(key, value);
    return this;
  }

  setAll(entries: Iterable<readonly [string, string]>): this {
    for (const [key, value] of entries) this.values.set(key, value);
    return this;
  }

  /** Sets "include" to the relation paths joined by ","; nothing when there are none. */
  include(paths: Iterable<string>): this {
    return this.setJoined('include', paths);
  }

  /** Sets "sort" to the keys joined by ","; nothing when there are none. */
  sort(keys: Iterable<string>): this {
    return this.setJoined('sort', keys);
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  get size(): number {
    return this.values.size;
  }

  [Symbol.iterator](): Iterator<[string, string]> {
    return this.values.entries();
  }

  /**
   * The form-encoded query string without "?": "page%5Bsize%5D=10&include=a%2Cb". Brackets,
   * commas and every other reserved character travel percent-encoded, spaces as "+".
   */
  toString(): string {
    return new URLSearchParams([...this.values]).toString();
  }

  private setJoined(key: string, items: Iterable<string>): this {
    const list = [...items];
    if (list.length > 0) this.values.set(key, list.join(','));
    return this;
  }
}
