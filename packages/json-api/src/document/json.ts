import { DecodingException } from './DecodingException';

/** A JSON value as the parser produces it. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;

/** A JSON object. Objects this library builds have no prototype. */
export type JsonObject = { readonly [key: string]: JsonValue };

/** A map keyed by names that come from the back-end (attributes, meta). */
export type JsonMap = ReadonlyMap<string, JsonValue>;

/** Entries a map keyed by back-end names can be built from: a `Map` or any entry list. */
export type JsonEntries = Iterable<readonly [string, JsonValue]>;

export type Fields = Record<string, unknown>;

export function isMap(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Only own members count: a plain object from the parser still inherits from Object.prototype.
export function has(json: Fields, key: string): boolean {
  return json[key] !== undefined && Object.hasOwn(json, key);
}

export function member(json: Fields, key: string): unknown {
  return has(json, key) ? json[key] : undefined;
}

/**
 * `member` for a value the caller has read itself (`own(json, 'data', json.data)`):
 * a property read with a fixed name keeps a fast path of its own at each call
 * site, where `json[key]` in one shared helper meets every shape of every reply.
 */
export function own(json: Fields, key: string, value: unknown): unknown {
  return value !== undefined && Object.hasOwn(json, key) ? value : undefined;
}

/**
 * The text form of a value: texts as they are, numbers and booleans as written, a missing
 * value as "null", lists and maps as their JSON text.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function refuse(prefix: string, value: unknown): DecodingException {
  return new DecodingException(prefix + textForm(value));
}

export function copyMap(json: Fields): Map<string, JsonValue> {
  const map = new Map<string, JsonValue>();
  for (const [key, value] of Object.entries(json)) map.set(key, value as JsonValue);
  return map;
}

/** Reads a "meta" member: none when absent or null, a copy when a map, a TypeError otherwise. */
export function readMeta(json: Fields): Map<string, JsonValue> | null {
  const meta = own(json, 'meta', json.meta);
  if (meta === undefined || meta === null) return null;
  if (!isMap(meta)) throw new TypeError(`Expected a map for "meta", got ${textForm(meta)}`);
  return copyMap(meta);
}

export function optionalMap(
  entries: JsonEntries | null | undefined,
): Map<string, JsonValue> | null {
  return entries === null || entries === undefined ? null : new Map(entries);
}

/** A prototype-free object under construction, so that a key like "__proto__" stays a key. */
export function newObject(): Record<string, JsonValue> {
  return Object.create(null) as Record<string, JsonValue>;
}

export function mapToJson(map: ReadonlyMap<string, JsonValue>): JsonObject {
  const out = newObject();
  for (const [key, value] of map) out[key] = value;
  return out;
}
