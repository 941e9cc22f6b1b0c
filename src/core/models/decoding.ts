import {
  ToMany,
  ToOne,
  type IdentifierObject,
  type Relationship,
  type ResourceCollectionData,
  type ResourceObject,
} from '@trazavia/json-api';
import { APIManager } from '../data/api_manager';
import { textOf, type BaseObject, type DeferredLoad } from './base_object';
import { DateTime } from './date_time';
import { BaseObjectRelation, ModelSet, type ModelClass, type Relation } from './relation';

/** Maps by type, then by id: no key text is built for a lookup. */
class TypeIdMap<V> {
  private readonly byType = new Map<string, Map<string | null, V>>();

  get(type: string, id: string | null): V | undefined {
    return this.byType.get(type)?.get(id);
  }

  has(type: string, id: string | null): boolean {
    return this.byType.get(type)?.has(id) ?? false;
  }

  set(type: string, id: string | null, value: V): void {
    let ids = this.byType.get(type);
    if (!ids) {
      ids = new Map();
      this.byType.set(type, ids);
    }
    ids.set(id, value);
  }

  *values(): IterableIterator<V> {
    for (const ids of this.byType.values()) yield* ids.values();
  }
}

/**
 * The models of one pass. A pass usually makes a handful, so they are kept in
 * arrays searched in order, which is cheaper to set up than maps; a large pass
 * gets an index.
 */
class PassModels {
  private readonly types: string[] = [];
  private readonly ids: (string | null)[] = [];
  private readonly models: BaseObject[] = [];
  private index: TypeIdMap<BaseObject> | null = null;

  /** Forgets every model, for the next pass. */
  clear(): void {
    this.types.length = 0;
    this.ids.length = 0;
    this.models.length = 0;
    this.index = null;
  }

  get(type: string, id: string | null): BaseObject | undefined {
    if (this.index) return this.index.get(type, id);
    const ids = this.ids;
    for (let i = 0; i < ids.length; i++) {
      if (ids[i] === id && this.types[i] === type) return this.models[i];
    }
    return undefined;
  }

  has(type: string, id: string | null): boolean {
    return this.get(type, id) !== undefined;
  }

  set(type: string, id: string | null, model: BaseObject): void {
    if (this.index) {
      this.index.set(type, id, model);
      return;
    }
    const ids = this.ids;
    for (let i = 0; i < ids.length; i++) {
      if (ids[i] === id && this.types[i] === type) {
        this.models[i] = model;
        return;
      }
    }
    this.types.push(type);
    this.ids.push(id);
    this.models.push(model);
    if (this.models.length > 24) {
      this.index = new TypeIdMap();
      for (let i = 0; i < this.models.length; i++) {
        this.index.set(this.types[i] ?? '', this.ids[i] ?? null, this.models[i] as BaseObject);
      }
    }
  }
}

/** A resource object of a reply, with what decoding works out about it once however many passes meet it. */
class ResourceEntry {
  private conversion: ConvertedAttributes | null = null;
  private idAttribute: boolean | null = null;

  constructor(readonly resource: ResourceObject) {}

  /** The attributes as decoding stores them into models with those relations. */
  converted(relations: ReadonlyMap<string, Relation | null>): ConvertedAttributes {
    let converted = this.conversion;
    if (converted?.relations !== relations) {
      converted = convertAttributes(this.resource, relations);
      this.conversion = converted;
    }
    return converted;
  }

  /** Whether an attribute named "id" will replace the resource's id in the model. */
  get hasIdAttribute(): boolean {
    this.idAttribute ??= this.resource.attributeList?.names.includes('id') ?? false;
    return this.idAttribute;
  }
}

/** The resource objects of one reply that relations may point to, by type and id. */
export class ResourceIndex implements Iterable<ResourceObject> {
  // A resource met in many passes (a category of every place) is converted once.
  private readonly byKey = new TypeIdMap<ResourceEntry>();

  constructor(resources: Iterable<ResourceObject> = []) {
    this.addAll(resources);
  }

  add(resource: ResourceObject): void {
    this.addEntry(resource);
  }

  /** @internal */
  addEntry(resource: ResourceObject): ResourceEntry {
    const entry = new ResourceEntry(resource);
    this.byKey.set(resource.type, resource.id, entry);
    return entry;
  }

  addAll(resources: Iterable<ResourceObject>): void {
    for (const resource of resources) this.add(resource);
  }

  get(type: string, id: string | null): ResourceObject | undefined {
    return this.byKey.get(type, id)?.resource;
  }

  /** @internal */
  entry(type: string, id: string | null): ResourceEntry | undefined {
    return this.byKey.get(type, id);
  }

  /** @internal The entry of this very resource; a passing one when the index holds another. */
  entryFor(resource: ResourceObject): ResourceEntry {
    const entry = this.byKey.get(resource.type, resource.id);
    return entry?.resource === resource ? entry : new ResourceEntry(resource);
  }

  /** @internal The resource's attributes as decoding stores them into models with those relations. */
  converted(
    resource: ResourceObject,
    relations: ReadonlyMap<string, Relation | null>,
  ): ConvertedAttributes {
    return this.entryFor(resource).converted(relations);
  }

  *[Symbol.iterator](): Iterator<ResourceObject> {
    for (const entry of this.byKey.values()) yield entry.resource;
  }
}

/**
 * What a save's reply may leave out: the related models the saved model held
 * before, by relation. A member or to-one the reply names without including
 * stays the model it was.
 */
export class HeldRelations {
  private readonly byRelation = new Map<string, ModelSet>();

  constructor(readonly owner: BaseObject) {
    for (const relation of owner.relations) {
      const value = owner.attributes.get(relation.name);
      const held = new ModelSet();
      if (value instanceof BaseObjectRelation) {
        for (const model of value.objects) held.add(model);
        for (const model of value.lastLoaded) held.add(model);
      } else if (value !== null && value !== undefined) {
        held.add(value as BaseObject);
      }
      if (held.size > 0) this.byRelation.set(relation.name, held);
    }
  }

  find(relation: string, type: string, id: string): BaseObject | undefined {
    return this.byRelation.get(relation)?.find(type, id);
  }
}

/**
 * The memory of one decoding pass: the resources relations may point to, and
 * one model per type and id made so far (which also stops cycles).
 */
export class DecodingStorage {
  readonly resources: ResourceIndex;
  readonly models = new PassModels();
  /** Set only when decoding the reply to a save. */
  held: HeldRelations | null = null;

  /** A pass may share a reply's index with other passes: it is only read. */
  constructor(resources: ResourceIndex = new ResourceIndex()) {
    this.resources = resources;
  }

  addResource(resource: ResourceObject): void {
    this.resources.add(resource);
  }

  addResources(resources: Iterable<ResourceObject>): void {
    this.resources.addAll(resources);
  }

  getResourceByIdentifier(identifier: IdentifierObject): ResourceObject | undefined {
    return this.resources.get(identifier.type, identifier.id);
  }

  getObjectByIdentifier(identifier: IdentifierObject): BaseObject | undefined {
    return this.models.get(identifier.type, identifier.id);
  }

  addObject(model: BaseObject): void {
    this.models.set(model.type, model.id, model);
  }

  hasObject(model: BaseObject): boolean {
    return this.models.has(model.type, model.id);
  }
}

export interface FromResourceOptions<T extends BaseObject> {
  /** The resources relations may point to: a list, or an index shared by several passes. */
  included?: Iterable<ResourceObject> | ResourceIndex | null;
  /** The model to fill; a new one of the resource's type otherwise. */
  object?: T | null;
  /** The pass to decode in; a new one otherwise. */
  storage?: DecodingStorage | null;
  /** The class the caller expects; another model fails with a TypeError. */
  expected?: ModelClass<T> | null;
  /** Keep related models the reply names but leaves out (decoding a save's reply). */
  held?: HeldRelations | null;
}

/** Makes or fills a model from a resource object; none for a type outside the table. */
export function fromResourceObject<T extends BaseObject>(
  resource: ResourceObject | null | undefined,
  options: FromResourceOptions<T> = {},
): T | null {
  if (!resource) return null;
  const included = options.included;
  let storage = options.storage;
  if (!storage) {
    storage = new DecodingStorage(included instanceof ResourceIndex ? included : undefined);
    if (included && !(included instanceof ResourceIndex)) storage.addResources(included);
  } else if (included) {
    storage.addResources(included);
  }
  if (options.held) storage.held = options.held;
  const model = options.object ?? APIManager.getInstance().getType(resource.type);
  if (!model) return null;
  if (options.expected) checkExpected(model, resource, options.expected);
  if (model.isBlank) decodeFresh(model, storage.resources.entryFor(resource), storage);
  else decodeInto(model, resource, storage);
  return model as T;
}

function checkExpected<T extends BaseObject>(
  model: BaseObject,
  resource: ResourceObject,
  expected: ModelClass<T>,
): void {
  if (!(model instanceof expected)) {
    throw new TypeError(
      `A "${resource.type}" resource is a ${model.constructor.name}, not a ${expected.name}`,
    );
  }
}

/**
 * Decodes the primary resources of a collection reply, each in a pass of its
 * own, against the reply's included and primary resources; types outside the
 * table are left out.
 */
export function decodeCollection<T extends BaseObject>(
  data: ResourceCollectionData,
  expected?: ModelClass<T> | null,
): T[] {
  // One index for the whole reply: building it per pass would make a long
  // reply decode in quadratic time.
  const index = new ResourceIndex(data.included ?? []);
  const primaries = data.data.map((resource) => index.addEntry(resource));
  const manager = APIManager.getInstance();
  // The passes run one after another and keep nothing of their storage, so
  // one storage serves them all, emptied before each.
  const storage = new DecodingStorage(index);
  const models: T[] = [];
  for (const entry of primaries) {
    // What `fromResourceObject` does for a new model, without its options.
    const model = manager.getType(entry.resource.type);
    if (!model) continue;
    if (expected) checkExpected(model, entry.resource, expected);
    storage.models.clear();
    decodeFresh(model, entry, storage);
    models.push(model as T);
  }
  return models;
}

/** Fills a model that holds something already: its values are written as the reply is read. */
function decodeInto(model: BaseObject, resource: ResourceObject, storage: DecodingStorage): void {
  const type = model.type;
  const attributes = model.attributes;
  const currentId = attributes.get('id');
  if (
    currentId !== undefined &&
    currentId !== null &&
    storage.models.has(type, typeof currentId === 'string' ? currentId : textOf(currentId))
  ) {
    return;
  }
  model.setLoadedId(resource.id);
  storage.models.set(type, resource.id, model);

  const relations = model.relationsByName;
  writeAttributes(model, storage.resources.converted(resource, relations));
  const relationships = resource.relationshipList;
  if (relationships) {
    const { names, values } = relationships;
    for (let i = 0; i < names.length; i++) {
      const relation = relations.get(names[i] as string);
      const relationship = values[i] as Relationship;
      if (relation) {
        const target = resolveRelationship(model, relation.name, relationship, storage);
        writeRelation(model, relation, relationship, target);
      }
    }
  }
  model.finishLoad();
}

function writeAttributes(model: BaseObject, converted: ConvertedAttributes): void {
  const attributes = model.attributes;
  const { keys, values, kinds } = converted;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    const kind = kinds[i];
    const value = values[i];
    if (kind === plain) attributes.set(key, value);
    else if (kind === parsedObject) attributes.set(key, JSON.parse(value as string));
    else trySet(model, key, readAttribute(value), value);
  }
}

/**
 * Fills a model made for this pass. The pass resolves its relations now,
 * since they depend on the pass; writing its map (id, attributes, relations,
 * in that order, as `decodeInto` writes them) waits for the first read:
 * a long reply makes thousands of models, and building their maps costs more
 * than the rest of decoding put together.
 */
function decodeFresh(model: BaseObject, entry: ResourceEntry, storage: DecodingStorage): void {
  const resource = entry.resource;
  storage.models.set(model.type, resource.id, model);
  const relationships = resource.relationshipList;
  const count = relationships === null ? 0 : relationships.size;
  const deferred = new DeferredModel(entry, count === 0 ? noTargets : new Array<unknown>(count));
  model.deferLoad(deferred);
  if (relationships !== null && count > 0) {
    const relations = model.relationsByName;
    const { names, values } = relationships;
    for (let i = 0; i < count; i++) {
      const relation = relations.get(names[i] as string);
      const relationship = values[i] as Relationship;
      if (relation) {
        const target = resolveRelationship(model, relation.name, relationship, storage);
        if (model.loadDeferred && !refuses(relation, relationship, target)) {
          deferred.targets[i] = target;
        } else {
          // Written now: the map has been read meanwhile, or `set` must refuse
          // the value with the model as it stands at this point.
          writeRelation(model, relation, relationship, target);
        }
      }
      deferred.resolved = i + 1;
    }
  }
  deferred.done = true;
  if (!model.loadDeferred) model.finishLoad();
}

const noTargets: unknown[] = [];

/** Whether writing the relationship fails: its kind contradicts the declaration. */
function refuses(relation: Relation, relationship: Relationship, target: unknown): boolean {
  if (relationship instanceof ToOne) return relation.isMany && target !== null;
  return relationship instanceof ToMany && !relation.isMany;
}

/** A model's decoding as far as the pass went, to write into its map on its first read. */
class DeferredModel implements DeferredLoad {
  /** The relationships resolved so far. */
  resolved = 0;
  done = false;

  constructor(
    readonly entry: ResourceEntry,
    /** Per relationship: the related model or none, or the related models. */
    readonly targets: unknown[],
  ) {}

  get id(): string | null | undefined {
    return this.entry.hasIdAttribute ? undefined : this.entry.resource.id;
  }

  write(model: BaseObject): void {
    const resource = this.entry.resource;
    model.setLoadedId(resource.id);
    const relations = model.relationsByName;
    writeAttributes(model, this.entry.converted(relations));
    const relationships = resource.relationshipList;
    if (relationships === null) return;
    const { names, values } = relationships;
    for (let i = 0; i < this.resolved; i++) {
      const relation = relations.get(names[i] as string);
      if (relation) writeRelation(model, relation, values[i] as Relationship, this.targets[i]);
    }
  }
}

const plain = 0;
/** A text that reads as a JSON list or map: parsed anew for each model, which must not share it. */
const parsedObject = 1;
/** An attribute named like a relation: it goes through `set`, which refuses all but models. */
const throughSet = 2;

/** What decoding stores for a resource's attributes, worked out once per reply. */
export interface ConvertedAttributes {
  readonly relations: ReadonlyMap<string, Relation | null>;
  readonly keys: string[];
  readonly values: unknown[];
  readonly kinds: number[];
}

function readAttribute(value: unknown): unknown {
  return typeof value === 'string' ? readAttributeText(value) : value;
}

/**
 * The attributes as `set` would store them, without recording a change: a
 * text is tried as JSON first and taken as received when that does not fit;
 * "type" and "_at" texts that are not dates are left out.
 */
function convertAttributes(
  resource: ResourceObject,
  relations: ReadonlyMap<string, Relation | null>,
): ConvertedAttributes {
  const converted: ConvertedAttributes = { relations, keys: [], values: [], kinds: [] };
  const attributes = resource.attributeList;
  if (attributes === null) return converted;
  const { names, values } = attributes;
  for (let i = 0; i < names.length; i++) {
    const key = names[i] as string;
    const value = values[i];
    if (key === 'type') continue;
    if (relations.has(key)) {
      converted.keys.push(key);
      converted.values.push(value);
      converted.kinds.push(throughSet);
      continue;
    }
    const read = readAttribute(value);
    let stored: unknown = read;
    let kind = plain;
    if (typeof read === 'string' && key.endsWith('_at')) {
      stored = parseDate(read) ?? (read === value ? null : parseDate(value));
      if (stored === null) continue;
    } else if (read !== value && typeof read === 'object' && read !== null) {
      stored = value;
      kind = parsedObject;
    }
    converted.keys.push(key);
    converted.values.push(stored);
    converted.kinds.push(kind);
  }
  return converted;
}

function parseDate(text: unknown): DateTime | null {
  if (typeof text !== 'string') return null;
  try {
    return DateTime.parseLocal(text);
  } catch {
    return null;
  }
}

function trySet(model: BaseObject, key: string, read: unknown, value: unknown): void {
  try {
    model.set(key, read);
  } catch {
    if (read === value) return;
    try {
      model.set(key, value);
    } catch {
      // An attribute that fits nowhere is skipped; the rest still decodes.
    }
  }
}

const jsonNumber = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const wholeDigits = /^-?\d+$/;

/** Digits beyond the safe integers would lose digits as a number: they stay text. */
function numberOrText(number: number, text: string): number | string {
  return Number.isSafeInteger(number) || !Number.isInteger(number) || !wholeDigits.test(text)
    ? number
    : text;
}

/**
 * An attribute text read as JSON when its whole content is JSON ("12" → 12,
 * "true" → true, "[1,2]" → a list), else the text itself. The first character
 * decides whether parsing is tried at all: most texts (names, dates, HTML)
 * are ruled out there, without the cost of a failed parse.
 */
export function readAttributeText(text: string): unknown {
  const first = text.charCodeAt(0);
  // 0-9 and "-"
  if ((first >= 48 && first <= 57) || first === 45) {
    return jsonNumber.test(text) ? numberOrText(Number(text), text) : text;
  }
  switch (first) {
    case 116: // t
      return text === 'true' ? true : text;
    case 102: // f
      return text === 'false' ? false : text;
    case 110: // n
      return text === 'null' ? null : text;
    case 123: // {
    case 91: // [
    case 34: // "
      return parseOrText(text);
    case 32: // blanks may surround JSON
    case 9:
    case 10:
    case 13: {
      const parsed = parseOrText(text);
      return typeof parsed === 'number' ? numberOrText(parsed, text.trim()) : parsed;
    }
    default:
      return text;
  }
}

function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The related model (or none) of a to-one relationship, the related models of a to-many one. */
function resolveRelationship(
  model: BaseObject,
  key: string,
  relationship: Relationship,
  storage: DecodingStorage,
): unknown {
  if (relationship instanceof ToOne) return resolve(relationship.data, model, key, storage);
  if (!(relationship instanceof ToMany)) return undefined;
  const identifiers = relationship.data;
  // Sized up front: the members of every to-many relation of a reply stay alive.
  const members = new Array<BaseObject>(identifiers.length);
  let count = 0;
  for (const identifier of identifiers) {
    const member = resolve(identifier, model, key, storage);
    if (member) members[count++] = member;
  }
  members.length = count;
  return members;
}

function writeRelation(
  model: BaseObject,
  relation: Relation,
  relationship: Relationship,
  target: unknown,
): void {
  const key = relation.name;
  if (relationship instanceof ToOne) {
    // A to-many relation refuses a model here, as its declaration demands.
    if (relation.isMany) model.set(key, target);
    else model.attributes.set(key, target);
  } else if (relationship instanceof ToMany) {
    const members = target as BaseObject[];
    if (!relation.isMany) {
      model.set(key, members); // refused with the relation message
      return;
    }
    const held = model.attributes.get(key);
    if (held instanceof BaseObjectRelation) {
      held.replaceMembers(members);
      held.markLoaded();
      return;
    }
    const loaded = new BaseObjectRelation(model, relation);
    model.attributes.set(key, loaded);
    // A new relation is empty: adding is replacing.
    for (const member of members) loaded.objects.add(member);
    loaded.markLoaded();
  }
  // A relationship with only links or meta leaves the key as it was.
}

function resolve(
  identifier: IdentifierObject | null,
  owner: BaseObject,
  relation: string,
  storage: DecodingStorage,
): BaseObject | null {
  if (!identifier) return null;
  const entry = storage.resources.entry(identifier.type, identifier.id);
  if (!entry) {
    const held = storage.held;
    if (held && held.owner === owner)
      return held.find(relation, identifier.type, identifier.id) ?? null;
    return null;
  }
  const known = storage.models.get(identifier.type, identifier.id);
  if (known) return known;
  const model = APIManager.getInstance().getType(entry.resource.type);
  if (model) decodeFresh(model, entry, storage);
  return model;
}
