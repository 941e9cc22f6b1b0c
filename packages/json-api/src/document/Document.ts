import { JsonApiError } from './JsonApiError';
import { JsonApiObject } from './JsonApiObject';
import type { PrimaryData } from './PrimaryData';
import {
  type JsonEntries,
  type JsonMap,
  type JsonObject,
  has,
  isMap,
  mapToJson,
  member,
  newObject,
  optionalMap,
  readMeta,
  refuse,
} from './json';

/** Reads the primary data out of the whole top-level object ("data", "included", "links"). */
export type PrimaryDataDecoder<D extends PrimaryData> = (json: unknown) => D;

/** The members of a document; each is optional. */
export interface DocumentInit<D extends PrimaryData> {
  data?: D | null;
  errors?: Iterable<JsonApiError> | null;
  meta?: JsonEntries | null;
  jsonapi?: JsonApiObject | null;
}

/** A JSON:API document: primary data, or errors, or neither. */
export class Document<D extends PrimaryData = PrimaryData> {
  readonly data: D | null;
  /** Set only in an error document. */
  readonly errors: readonly JsonApiError[] | null;
  readonly meta: JsonMap | null;
  readonly jsonapi: JsonApiObject | null;

  constructor(init: DocumentInit<D> = {}) {
    this.data = init.data ?? null;
    this.errors = init.errors === null || init.errors === undefined ? null : [...init.errors];
    this.meta = optionalMap(init.meta);
    this.jsonapi = init.jsonapi ?? null;
  }

  toJson(): JsonObject {
    const out = newObject();
    if (this.data !== null) {
      Object.assign(out, this.data.toJson());
    } else if (this.errors !== null) {
      out.errors = this.errors.map((error) => error.toJson());
    }
    if (this.meta !== null) out.meta = mapToJson(this.meta);
    if (this.jsonapi !== null) out.jsonapi = this.jsonapi.toJson();
    return out;
  }

  /**
   * Decodes a document. A present "errors" list makes an error document; a "data" that is null
   * or absent gives a document without data, whose meta is an empty map when it has none.
   * "data" and "errors" never stand together: a document with both is refused, so that an
   * error cannot pass for a reply without data.
   * @throws DecodingException when the value, or any part the decoders read, is refused.
   */
  static decodeJson<D extends PrimaryData>(
    json: unknown,
    decoder: PrimaryDataDecoder<D>,
  ): Document<D> {
    if (!isMap(json)) throw refuse('Can not decode Document from ', json);
    const jsonapi = has(json, 'jsonapi') ? JsonApiObject.decodeJson(json.jsonapi) : null;
    if (has(json, 'errors')) {
      const errors = json.errors;
      if (!Array.isArray(errors) || Object.hasOwn(json, 'data')) {
        throw refuse('Can not decode Document from ', json);
      }
      return new Document<D>({
        errors: errors.map((error: unknown) => JsonApiError.decodeJson(error)),
        meta: readMeta(json),
        jsonapi,
      });
    }
    const data = member(json, 'data');
    if (data !== undefined && data !== null) {
      return new Document<D>({ data: decoder(json), meta: readMeta(json), jsonapi });
    }
    return new Document<D>({ meta: readMeta(json) ?? new Map(), jsonapi });
  }
}
