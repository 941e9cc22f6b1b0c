import { UrlDesign, jsonText, type ResourceObject } from '@trazavia/json-api';
import { APIException } from '../data/api_exception';
import { Query } from '../data/query';
import { DateTime } from './date_time';
import { fromResourceObject, type FromResourceOptions } from './decoding';
import { FieldError } from './field_error';
import {
  SharedValues,
  registerModelBase,
  type DeferredLoad,
  type Model,
  type ModelClass,
  type Relation,
} from './model';
import { textOf } from './model_text';
import { BaseObjectRelation, identityKey } from './relation';
import { saveModel, uploadModelFile, type FileBytes, type SaveOptions } from './saving';

export { textOf } from './model_text';

const urlDesign = new UrlDesign();

// Relation lists are constants per model class, so their name index is built once.
const relationIndexes = new WeakMap<readonly Relation[], Map<string, Relation | null>>();

function relationIndex(relations: readonly Relation[]): Map<string, Relation | null> {
  let index = relationIndexes.get(relations);
  if (!index) {
    index = new Map();
    // A name declared twice matches no relation at all.
    for (const relation of relations) {
      index.set(relation.name, index.has(relation.name) ? null : relation);
    }
    relationIndexes.set(relations, index);
  }
  return index;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof BaseObject) return value.constructor.name;
  if (value instanceof BaseObjectRelation) return 'BaseObjectRelation';
  if (value instanceof DateTime) return 'DateTime';
  if (Array.isArray(value)) return 'List';
  return typeof value;
}

function kindError(model: BaseObject, key: string, value: unknown, wanted: string): FieldError {
  return new FieldError(model, key, `"${key}" holds a ${kindOf(value)}, not a ${wanted}`);
}

function isIterable(value: unknown): value is Iterable<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function'
  );
}

/**
 * Base of every back-end resource model: the attribute and relation values
 * keyed by their names on the wire, the changes since the last load, and the
 * fixed type and relation list of the subclass.
 */
export abstract class BaseObject implements Model {
  // Thousands of models are made per reply, and each field the constructor
  // sets costs: it sets one, the others appear when first needed.
  /** The values, the decoding pass that writes them on the first read, or values shared until written. */
  declare private stored: Map<string, unknown> | DeferredLoad | SharedValues | null;
  // Made on the first change: a decoded model usually never has one.
  declare private pending?: Map<string, unknown>;
  declare private keyCache?: string;
  declare private keyCacheId?: unknown;

  constructor() {
    this.stored = null;
  }

  /** Every attribute and relation value, "id" included; written only through `set`. */
  get attributes(): ReadonlyMap<string, unknown> {
    const stored = this.stored;
    if (stored instanceof Map) return stored;
    return stored instanceof SharedValues ? stored.values : this.writeStored(stored);
  }

  /** @internal The model's own map, made before its first write. */
  get ownAttributes(): Map<string, unknown> {
    const stored = this.stored;
    if (stored instanceof Map) return stored;
    if (stored instanceof SharedValues) {
      const own = new Map(stored.values);
      this.stored = own;
      return own;
    }
    return this.writeStored(stored);
  }

  /** @internal Decoding: values other copies of the same resource read too, until one writes. */
  shareValues(values: SharedValues): void {
    this.stored = values;
  }

  private writeStored(deferred: DeferredLoad | null): Map<string, unknown> {
    const attributes = new Map<string, unknown>();
    this.stored = attributes;
    if (deferred === null) return attributes;
    // Changes made since the decode are the caller's: the decode's own, which
    // it clears as it ends, must not meet them.
    const kept = this.pending;
    this.pending = undefined;
    deferred.write(this);
    this.pending = kept;
    return attributes;
  }

  /** @internal Decoding: the pass that fills this model runs on its first read. */
  deferLoad(deferred: DeferredLoad): void {
    this.stored = deferred;
  }

  /** What was set since the last load, in the order first set; what `save` sends. */
  get dirty(): Map<string, unknown> {
    this.pending ??= new Map();
    return this.pending;
  }

  /** The resource type, fixed per class. */
  abstract get type(): string;

  /** The relations the class declares. */
  abstract get relations(): readonly Relation[];

  /** A new read over this model's type; its prototype is a fresh model, never this one. */
  get query(): Query<this> {
    return new Query<this>(this);
  }

  get id(): string | null {
    return this.getString('id');
  }

  set id(id: string | null) {
    this.set('id', id);
  }

  get idSet(): boolean {
    const id = this.id;
    return id !== null && id !== '';
  }

  /** Type and id: the key under which equal models meet in keyed collections. */
  get identityKey(): string {
    const stored = this.stored;
    // A decoded model's id is known without writing its map.
    const known =
      stored === null || stored instanceof Map || stored instanceof SharedValues
        ? undefined
        : stored.id;
    const id = known !== undefined ? known : this.attributes.get('id');
    // Kept with the id it was made from, so a changed id never leaves it stale.
    let key = this.keyCache;
    if (key === undefined || this.keyCacheId !== id) {
      key = identityKey(this.type, id === undefined || id === null ? null : textOf(id));
      this.keyCache = key;
      this.keyCacheId = id;
    }
    return key;
  }

  /** @internal Decoding: the id from the reply, which is no change. */
  setLoadedId(id: string | null): void {
    this.ownAttributes.set('id', id);
  }

  /** @internal Decoding is done: what was pending counts as loaded. */
  finishLoad(): void {
    const pending = this.pending;
    if (pending === undefined) return;
    for (const value of pending.values()) {
      if (value instanceof BaseObjectRelation) value.markLoaded();
    }
    pending.clear();
  }

  // ---- writing

  /**
   * Stores a value. "type" is refused; text under a key ending in "_at" becomes
   * a local date-time; a relation takes only what suits it. Every key but "id"
   * is recorded as changed.
   * @throws APIException for "type" and for values that do not suit a relation.
   * @throws FormatException for "_at" text that is not an ISO-8601 date-time.
   */
  set(key: string, value: unknown): void {
    if (key === 'type') throw new APIException("type is a special attribute and can't be set");
    let stored = value === undefined ? null : value;
    if (typeof stored === 'string' && key.endsWith('_at')) {
      stored = DateTime.parseLocal(stored);
    }
    const relation = this.getRelationDefinition(key);
    if (!relation) {
      this.ownAttributes.set(key, stored);
      if (key !== 'id') this.dirty.set(key, stored);
      return;
    }
    if (relation.isMany) {
      let members = this.attributes.get(key);
      if (!(members instanceof BaseObjectRelation)) {
        members = new BaseObjectRelation(this, relation);
        this.ownAttributes.set(key, members);
      }
      const target = members as BaseObjectRelation;
      if (stored === null) {
        target.clear();
        // A cleared relation is not sent: none marks it.
        this.dirty.set(key, null);
        return;
      }
      if (isIterable(stored) && typeof stored !== 'string') {
        const models = [...stored];
        if (models.every((model) => model instanceof BaseObject)) {
          target.replaceMembers(models as BaseObject[]);
          this.dirty.set(key, target);
          return;
        }
      }
      throw this.invalidRelationValue(key, stored);
    }
    if (stored !== null && !(stored instanceof BaseObject)) {
      throw this.invalidRelationValue(key, stored);
    }
    this.ownAttributes.set(key, stored);
    this.dirty.set(key, stored);
  }

  /** @internal A to-many relation's members changed: record it as a change. */
  markRelationChanged(key: string, relation: BaseObjectRelation): void {
    this.ownAttributes.set(key, relation);
    this.dirty.set(key, relation);
  }

  private invalidRelationValue(key: string, value: unknown): APIException {
    return new APIException(
      `attempted to set ${key} relation at ${this.type} as ${textOf(value)} which is not a valid value for this relation`,
    );
  }

  // ---- reading

  /** The stored value; an unset relation of a new model is first set to none. */
  private read(key: string): unknown {
    if (!this.attributes.has(key) && this.isRelation(key) && !this.idSet) this.set(key, null);
    return this.attributes.get(key);
  }

  /** The stored value of any kind; undefined when the key is not held. */
  get(key: string): unknown {
    return this.read(key);
  }

  /** The value as text: numbers in their shortest form, booleans, date-times and models in their text forms. */
  getString(key: string): string | null {
    const value = this.read(key);
    return value === undefined || value === null ? null : textOf(value);
  }

  /** False when the key is not held. */
  getBool(key: string): boolean | null {
    const value = this.read(key);
    if (value === undefined) return false;
    if (value === null || typeof value === 'boolean') return value;
    throw kindError(this, key, value, 'boolean');
  }

  /** A number of any kind; 0 when the key is not held. */
  getNumber(key: string): number | null {
    const value = this.read(key);
    if (value === undefined) return 0;
    if (value === null || typeof value === 'number') return value;
    throw kindError(this, key, value, 'number');
  }

  /** A whole number; none when the key is not held. */
  getInt(key: string): number | null {
    const value = this.read(key);
    if (value === undefined || value === null) return null;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw kindError(this, key, value, 'whole number');
  }

  /** A decimal (a whole number is one too); none when the key is not held. */
  getDouble(key: string): number | null {
    const value = this.read(key);
    if (value === undefined || value === null) return null;
    if (typeof value === 'number') return value;
    throw kindError(this, key, value, 'decimal');
  }

  getDateTime(key: string): DateTime | null {
    const value = this.read(key);
    if (value === undefined || value === null) return null;
    if (value instanceof DateTime) return value;
    throw kindError(this, key, value, 'DateTime');
  }

  getList(key: string): unknown[] | null {
    const value = this.read(key);
    if (value === undefined || value === null) return null;
    if (Array.isArray(value)) return value as unknown[];
    throw kindError(this, key, value, 'List');
  }

  /** A related model of the given class (or a subclass). */
  getModel<T extends BaseObject>(key: string, modelClass: ModelClass<T>): T | null {
    const value = this.read(key);
    if (value === undefined || value === null) return null;
    if (value instanceof modelClass) return value;
    throw kindError(this, key, value, modelClass.name);
  }

  /** The to-many relation under the name, seen with the member type asked for. */
  getRelation<T extends BaseObject = BaseObject>(name: string): BaseObjectRelation<T> | null {
    const value = this.read(name);
    if (value === undefined || value === null) return null;
    if (value instanceof BaseObjectRelation) return value.castRelation<T>();
    throw kindError(this, name, value, 'BaseObjectRelation');
  }

  /** The members of a to-many relation as a new list, each checked to be of the class. */
  getMembers<T extends BaseObject>(name: string, modelClass: ModelClass<T>): T[] {
    const relation = this.getRelation(name);
    if (!relation) return [];
    const members: T[] = [];
    for (const model of relation) {
      if (!(model instanceof modelClass)) throw kindError(this, name, model, modelClass.name);
      members.push(model);
    }
    return members;
  }

  /** The "path" of the asset held under a to-one relation. */
  protected pathOf(key: string, assetClass: ModelClass<BaseObject>): string | null {
    return this.getModel(key, assetClass)?.getString('path') ?? null;
  }

  // ---- relations

  /** The declared relation of that name; none when there is none or several. */
  getRelationDefinition(key: string): Relation | null {
    return relationIndex(this.relations).get(key) ?? null;
  }

  /** @internal The declared relations by name (several of one name count as none). */
  get relationsByName(): ReadonlyMap<string, Relation | null> {
    return relationIndex(this.relations);
  }

  isRelation(key: string): boolean {
    return relationIndex(this.relations).has(key);
  }

  /** Whether the relation path ("walks", "favorite_locations.types") is held. */
  isRelationLoaded(path: string | null | undefined): boolean {
    if (path === null || path === undefined) return false;
    const dot = path.indexOf('.');
    if (dot < 0) return this.attributes.has(path) && this.isRelation(path);
    const head = path.slice(0, dot);
    const relation = this.getRelationDefinition(head);
    if (!relation || relation.isMany || !this.attributes.has(head)) return false;
    const related = this.attributes.get(head);
    return related instanceof BaseObject && related.isRelationLoaded(path.slice(dot + 1));
  }

  // ---- addresses and text forms

  /**
   * "/api/v1/resources/" + type, then "/" + id when set, then "/" + the route.
   * Each segment is percent-encoded, so an id cannot reach another address.
   */
  getEndpoint(route?: string | null): string {
    const segments = route ? route.split('/') : [];
    return urlDesign.endpoint(this.type, this.idSet ? this.id : null, ...segments);
  }

  /** "id", "type", then every value; related models nest with one level less. */
  toJson(depth = 0): Record<string, unknown> {
    const json = Object.create(null) as Record<string, unknown>;
    json.id = this.id;
    json.type = this.type;
    if (depth < 0) return json;
    for (const [key, value] of this.attributes) {
      if (key in json) continue;
      if (value instanceof BaseObject) json[key] = value.toJson(depth - 1);
      else if (value instanceof BaseObjectRelation) {
        json[key] = value.toArray().map((model) => model.toJson(depth - 1));
      } else if (value instanceof DateTime) json[key] = value.toUtc().toIso8601String();
      else json[key] = value;
    }
    return json;
  }

  toString(): string {
    // Attribute values nest as deep as the reply did: written without recursion.
    return jsonText(this.toJson());
  }

  /** Same type and same id (two models without id of one type are equal). */
  equals(other: unknown): boolean {
    return other instanceof BaseObject && other.type === this.type && other.id === this.id;
  }

  // ---- back-end operations

  /**
   * Sends what changed: a creation for a model without id, otherwise an
   * update and the to-many additions and removals. Answers false when there
   * was nothing to send. With `signOutOnUnauthorized: false` a 401 refuses
   * this save only and leaves the user signed in.
   */
  save(options: SaveOptions = {}): Promise<boolean> {
    return saveModel(this, options);
  }

  /** Attaches a file to a relation of a model that exists on the back-end. */
  uploadFile(relation: string, fileName: string, bytes: FileBytes): Promise<void> {
    return uploadModelFile(this, relation, fileName, bytes);
  }

  /** Reads this model again with the relation paths included; none when the back-end answers 404. */
  async fetch(paths: Iterable<string> = []): Promise<this | null> {
    const query = this.query;
    query.includeRelations(paths);
    const id = this.id;
    if (id === null || id === '') return query.fetch(id);
    return query.get(id, { object: this });
  }

  /** Reads again only the relation paths that are not held yet. */
  async fetchRequiredRelations(paths: Iterable<string>): Promise<void> {
    const missing = [...paths].filter((path) => !this.isRelationLoaded(path));
    if (missing.length > 0) await this.fetch(missing);
  }

  /** Makes or fills a model from a resource object of a reply. */
  static fromResourceObject<T extends BaseObject>(
    resource: ResourceObject | null | undefined,
    options: FromResourceOptions<T> = {},
  ): T | null {
    return fromResourceObject(resource, options);
  }
}

registerModelBase(BaseObject);
