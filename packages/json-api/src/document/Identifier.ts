import { ArgumentError } from './ArgumentError';
import {
  type JsonEntries,
  type JsonMap,
  type JsonObject,
  isMap,
  mapToJson,
  own,
  newObject,
  optionalMap,
  readMeta,
  refuse,
  textForm,
} from './json';

/** The type and id of a resource; both are required. */
export class Identifier {
  readonly type: string;
  readonly id: string;

  /** @throws ArgumentError naming "type" or "id" when either is missing. */
  constructor(type: string | null | undefined, id: string | null | undefined) {
    if (type === null || type === undefined) throw new ArgumentError('type');
    if (id === null || id === undefined) throw new ArgumentError('id');
    this.type = type;
    this.id = id;
  }

  toString(): string {
    return `Identifier(${this.type}:${this.id})`;
  }
}

/** A resource identifier object: the linkage inside relationships. */
export class IdentifierObject {
  // Declared, not defined: a defined field is first set to undefined, and a
  // reply makes these by the thousand.
  declare readonly type: string;
  declare readonly id: string;
  declare readonly meta: JsonMap | null;

  constructor(type: string, id: string, meta?: JsonEntries | null) {
    this.type = type;
    this.id = id;
    this.meta = optionalMap(meta);
  }

  unwrap(): Identifier {
    return new Identifier(this.type, this.id);
  }

  toJson(): JsonObject {
    const out = newObject();
    out.type = this.type;
    out.id = this.id;
    if (this.meta !== null) out.meta = mapToJson(this.meta);
    return out;
  }

  /**
   * Takes "type" and "id" in their text form, whatever their JSON type. An identifier without
   * an id is refused: it would name no resource, or worse, every other one without id.
   */
  static decodeJson(json: unknown): IdentifierObject {
    if (!isMap(json)) throw refuse('Can not decode IdentifierObject from ', json);
    const id = own(json, 'id', json.id);
    if (id === undefined || id === null)
      throw refuse('Can not decode IdentifierObject from ', json);
    return new IdentifierObject(
      textForm(own(json, 'type', json.type)),
      textForm(id),
      readMeta(json),
    );
  }
}
