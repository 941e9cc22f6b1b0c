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
 * value as "null", lists and maps as their JSON text. It never throws, however deep the value.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return jsonText(value);
  return String(value);
}

type Frame =
  | { list: readonly unknown[]; next: number }
  | { map: Record<string, unknown>; keys: string[]; next: number; wrote: boolean };

/**
 * `JSON.stringify` for a parsed value, written without recursion: a reply can nest lists
 * thousands deep, and the engine's own encoder then overflows the stack. What JSON cannot
 * hold is written as `JSON.stringify` writes it (null in a list, left out of a map); a
 * value met again inside itself is written as null.
 */
export function jsonText(value: unknown): string {
  const out: string[] = [];
  const stack: Frame[] = [];
  const open = new Set<object>();
  const write = (item: unknown, inList: boolean): void => {
    const json = toJsonValue(item);
    if (json === undefined) {
      if (inList) out.push('null');
      return;
    }
    if (typeof json !== 'object' || json === null) {
      out.push(scalarText(json));
      return;
    }
    if (open.has(json)) {
      out.push('null');
      return;
    }
    open.add(json);
    if (Array.isArray(json)) {
      out.push('[');
      stack.push({ list: json as unknown[], next: 0 });
    } else {
      out.push('{');
      const map = json as Record<string, unknown>;
      stack.push({ map, keys: Object.keys(map), next: 0, wrote: false });
    }
  };
  if (toJsonValue(value) === undefined) return String(value);
  write(value, false);
  while (stack.length > 0) {
    const frame = stack[stack.length - 1] as Frame;
    if ('list' in frame) {
      if (frame.next < frame.list.length) {
        if (frame.next > 0) out.push(',');
        write(frame.list[frame.next++], true);
        continue;
      }
      out.push(']');
      open.delete(frame.list);
    } else {
      if (frame.next < frame.keys.length) {
        const key = frame.keys[frame.next++] as string;
        const item = frame.map[key];
        if (toJsonValue(item) === undefined) continue;
        if (frame.wrote) out.push(',');
        frame.wrote = true;
        out.push(JSON.stringify(key), ':');
        write(item, false);
        continue;
      }
      out.push('}');
      open.delete(frame.map);
    }
    stack.pop();
  }
  return out.join('');
}

/** What `JSON.stringify` writes for a value: its `toJSON`, undefined for what it leaves out. */
function toJsonValue(value: unknown): unknown {
  let json = value;
  if (typeof json === 'object' && json !== null) {
    const toJSON = (json as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') json = (toJSON as () => unknown).call(json);
  }
  if (json === undefined || typeof json === 'function' || typeof json === 'symbol') {
    return undefined;
  }
  return json;
}

function scalarText(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'bigint') return String(value);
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

/** Reads a "meta" member: none when absent or null, a copy when a map, refused otherwise. */
export function readMeta(json: Fields): Map<string, JsonValue> | null {
  const meta = own(json, 'meta', json.meta);
  if (meta === undefined || meta === null) return null;
  if (!isMap(meta)) throw refuse('Can not decode meta from ', meta);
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
