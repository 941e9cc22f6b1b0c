/*
 * Converts the error objects of a JSON:API document to instances and back, with null standing for
 * a member that is not set. Document passes each entry of its "errors" list through the decoder,
 * so one refused entry fails the whole document. The nested "links" and "source" objects are
 * flattened into fields on reading and rebuilt on writing; other entries inside them are dropped.
 */
import { Link } from './Link';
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

/** The members of an error object; each is optional. */
export interface JsonApiErrorInit {
  id?: string | null;
  status?: string | null;
  code?: string | null;
  title?: string | null;
  detail?: string | null;
  about?: Link | null;
  pointer?: string | null;
  parameter?: string | null;
  meta?: JsonEntries | null;
}

/** An error object of an error document. */
export class JsonApiError {
  readonly id: string | null;
  readonly status: string | null;
  readonly code: string | null;
  readonly title: string | null;
  readonly detail: string | null;
  readonly about: Link | null;
  /** From "source". */
  readonly pointer: string | null;
  /** From "source". */
  readonly parameter: string | null;
  readonly meta: JsonMap | null;

  /**
   * Undefined and null both become null, which is the one value toJson tests for; an empty string
   * is kept and written out.
   */
  constructor(init: JsonApiErrorInit = {}) {
    this.id = init.id ?? null;
    this.status = init.status ?? null;
    this.code = init.code ?? null;
    this.title = init.title ?? null;
    this.detail = init.detail ?? null;
    this.about = init.about ?? null;
    this.pointer = init.pointer ?? null;
    this.parameter = init.parameter ?? null;
    this.meta = optionalMap(init.meta);
  }

  toJson(): JsonObject {
    const out = newObject();
    if (this.id !== null) out.id = this.id;
    if (this.status !== null) out.status = this.status;
    if (this.code !== null) out.code = this.code;
    if (this.title !== null) out.title = this.title;
    if (this.detail !== null) out.detail = this.detail;
    if (this.meta !== null) out.meta = mapToJson(this.meta);
    if (this.about !== null) {
      const links = newObject();
      links.about = this.about.toJson();
      out.links = links;
    }
    // Written when at least one of the two is set, so an empty "source" never appears: pointer
    // "/data" with a null parameter gives {"pointer": "/data"}.
    if (this.pointer !== null || this.parameter !== null) {
      const source = newObject();
      if (this.pointer !== null) source.pointer = this.pointer;
      if (this.parameter !== null) source.parameter = this.parameter;
      out.source = source;
    }
    return out;
  }

  /**
   * The text members are taken in their text form (a missing one becomes "null"), and so are
   * "pointer" and "parameter" when "source" is a map. A "links" map without "about" is valid
   * and gives no `about`.
   */
  static decodeJson(json: unknown): JsonApiError {
    if (!isMap(json)) throw refuse('Can not decode ErrorObject from ', json);
    const links = member(json, 'links');
    // A "links" that is not a map is ignored, but an "about" that is neither text nor a map is
    // refused by Link.
    const about = isMap(links) ? member(links, 'about') : undefined;
    // A "source" that is not a map leaves both fields null, unlike a map lacking one of them,
    // which gives the text "null".
    const source = member(json, 'source');
    return new JsonApiError({
      id: textForm(member(json, 'id')),
      status: textForm(member(json, 'status')),
      code: textForm(member(json, 'code')),
      title: textForm(member(json, 'title')),
      detail: textForm(member(json, 'detail')),
      about: about === undefined || about === null ? null : Link.decodeJson(about),
      pointer: isMap(source) ? textForm(member(source, 'pointer')) : null,
      parameter: isMap(source) ? textForm(member(source, 'parameter')) : null,
      meta: readMeta(json),
    });
  }
}
