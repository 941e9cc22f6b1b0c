/*
 * Reads and writes the small object describing the JSON:API implementation; Document calls the
 * decoder only when the member is present.
 */
import {
  type JsonEntries,
  type JsonMap,
  type JsonObject,
  isMap,
  mapToJson,
  member,
  newObject,
  optionalMap,
  readMeta,
  refuse,
  textForm,
} from './json';

/** The document's "jsonapi" member. Its version is kept, never checked. */
export class JsonApiObject {
  readonly version: string | null;
  readonly meta: JsonMap | null;

  constructor(version: string | null, meta?: JsonEntries | null) {
    this.version = version;
    this.meta = optionalMap(meta);
  }

  toJson(): JsonObject {
    const out = newObject();
    // With neither version nor meta the result is an empty object, which Document still writes
    // because it tests only the instance for null.
    if (this.version !== null) out.version = this.version;
    if (this.meta !== null) out.meta = mapToJson(this.meta);
    return out;
  }

  static decodeJson(json: unknown): JsonApiObject {
    if (!isMap(json)) throw refuse('Can not decode JsonApi from ', json);
    return new JsonApiObject(textForm(member(json, 'version')), readMeta(json));
  }
}
