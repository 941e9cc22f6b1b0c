import {
  ToMany,
  ToOne,
  type IdentifierObject,
  type Relationship,
  type ResourceCollectionData,
  type ResourceObject,
} from '@trazavia/json-api';
import { APIException } from '../data/api_exception';
import { APIManager } from '../data/api_manager';
import { log } from '../../util/logging';
import { DateTime } from './date_time';
import {
  SharedValues,
  type DeferredLoad,
  type Model,
  type ModelClass,
  type Relation,
} from './model';
import { badValueLine } from './field_error';
import { textOf } from './model_text';
import { BaseObjectRelation, ModelSet } from './relation';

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
  private readonly models: Model[] = [];
  private index: TypeIdMap<Model> | null = null;

  /** Forgets every model, for the next pass. */
  clear(): void {
    this.types.length = 0;
    this.ids.length = 0;
    this.models.length = 0;
    this.index = null;
  }

  get(type: string, id: string | null): Model | undefined {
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

  set(type: string, id: string | null, model: Model): void {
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
        this.index.set(this.types[i] ?? '', this.ids[i] ?? null, this.models[i] as Model);
      }
    }
  }
}

/** The resource objects of one reply that relations may point to, by type and id. */
export class ResourceIndex implements Iterable<ResourceObject> {
  private readonly byKey = new TypeIdMap<ResourceObject>();
  // A resource met in many passes (a category of every place) is converted once.
  private readonly conversions = new Map<ResourceObject, ConvertedAttributes>();

  constructor(resources: Iterable<ResourceObject> = []) {
    this.addAll(resources);
  }

  add(resource: ResourceObject): void {
    this.byKey.set(resource.type, resource.id, resource);
  }

  addAll(resources: Iterable<ResourceObject>): void {
    for (const resource of resources) this.add(resource);
  }

  get(type: string, id: string | null): ResourceObject | undefined {
    return this.byKey.get(type, id);
  }

  /** @internal The resource's attributes as decoding stores them into models with those relations. */
  converted(
    resource: ResourceObject,
    relations: ReadonlyMap<string, Relation | null>,
  ): ConvertedAttributes {
    let converted = this.conversions.get(resource);
    if (converted?.relations !== relations) {
      converted = convertAttributes(resource, relations);
      this.conversions.set(resource, converted);
    }
    return converted;
  }

  /**
   * @internal The values every copy of the resource may share, or null when
   * a copy needs its own: a value that can change in place (a parsed list or
   * map, a to-many relation) or a related model, which is each pass's own.
   */
  shared(
    resource: ResourceObject,
    relations: ReadonlyMap<string, Relation | null>,
  ): SharedValues | null {
    const converted = this.converted(resource, relations);
    if (converted.shared === undefined) converted.shared = sharedValues(resource, converted);
    return converted.shared;
  }

  [Symbol.iterator](): Iterator<ResourceObject> {
    return this.byKey.values();
  }
}

function sharedValues(
  resource: ResourceObject,
  converted: ConvertedAttributes,
): SharedValues | null {
  const { keys, values, kinds, relations } = converted;
  // In the order a pass writes them: the id, the attributes, then the relations.
  const map = new Map<string, unknown>([['id', resource.id]]);
  for (let i = 0; i < keys.length; i++) {
    if (kinds[i] !== plain) return null;
    map.set(keys[i] as string, values[i]);
  }
  const relationships = resource.relationshipList;
  if (relationships) {
    const { names, values: links } = relationships;
    for (let i = 0; i < names.length; i++) {
      const relation = relations.get(names[i] as string);
      if (!relation) continue;
      const relationship = links[i];
      if (relationship instanceof ToOne && relationship.data === null && !relation.isMany) {
        map.set(relation.name, null);
      } else if (relationship instanceof ToOne || relationship instanceof ToMany) {
        return null;
      }
    }
  }
  return new SharedValues(map);
}

/**
 * What a save's reply may leave out: the related models the saved model held
 * before, by relation. A member or to-one the reply names without including
 * stays the model it was.
 */
export class HeldRelations {
  private readonly byRelation = new Map<string, ModelSet>();

  constructor(readonly owner: Model) {
    for (const relation of owner.relations) {
      const value = owner.attributes.get(relation.name);
      const held = new ModelSet();
      if (value instanceof BaseObjectRelation) {
        for (const model of value.objects) held.add(model);
        for (const model of value.lastLoaded) held.add(model);
      } else if (value !== null && value !== undefined) {
        held.add(value as Model);
      }
      if (held.size > 0) this.byRelation.set(relation.name, held);
    }
  }

  find(relation: string, type: string, id: string): Model | undefined {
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
  /** Members may share their values with the other passes' copies. */
  shareMembers = true;
  /**
   * The wrong-shaped relationships already reported, kept across the passes
   * of one reply: a member met by every primary is reported once.
   */
  readonly reported = new Set<string>();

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

  getObjectByIdentifier(identifier: IdentifierObject): Model | undefined {
    return this.models.get(identifier.type, identifier.id);
  }

  addObject(model: Model): void {
    this.models.set(model.type, model.id, model);
  }

  hasObject(model: Model): boolean {
    return this.models.has(model.type, model.id);
  }
}

export interface FromResourceOptions<T extends Model> {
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
export function fromResourceObject<T extends Model>(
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
  decodeInto(model, resource, storage);
  return model as T;
}

function checkExpected<T extends Model>(
  model: Model,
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
export function decodeCollection<T extends Model>(
  data: ResourceCollectionData,
  expected?: ModelClass<T> | null,
): T[] {
  if (data.data.length === 0) return [];
  const manager = APIManager.getInstance();
  const reply = new ReplyIndex(data, new DeclaredRelations(manager));
  // A reply with a relationship of the wrong shape is decoded at once, so its
  // lines are printed with the read; any other waits, pass by pass, for its
  // primary's first read.
  const now = reply.declared.anyRefused(data);
  // The passes run one after another and keep nothing of their storage, so
  // one storage serves them all, emptied before each.
  const storage = now ? new DecodingStorage(reply.index) : null;
  const models: T[] = [];
  for (const resource of data.data) {
    // What `fromResourceObject` does for a new model, without its options.
    const model = manager.getType(resource.type);
    if (!model) continue;
    if (expected) checkExpected(model, resource, expected);
    if (storage) {
      storage.models.clear();
      decodeInto(model, resource, storage);
    } else {
      model.deferLoad(new DeferredPass(resource, reply));
    }
    models.push(model as T);
  }
  return models;
}

/**
 * A reply's resources by type and id, indexed on first need. One index serves
 * the whole reply: building it per pass would decode a long reply in
 * quadratic time.
 */
class ReplyIndex {
  private data: ResourceCollectionData | null;
  private built: ResourceIndex | null = null;

  constructor(
    data: ResourceCollectionData,
    // Kept while the reply waits: the engine forgets a model layout no object
    // has, and with it the optimised code of the next reply's check.
    readonly declared: DeclaredRelations,
  ) {
    this.data = data;
  }

  private spare: DecodingStorage | null = null;

  get index(): ResourceIndex {
    if (this.built === null) {
      const index = new ResourceIndex(this.data?.included ?? []);
      index.addAll(this.data?.data ?? []);
      this.built = index;
      this.data = null;
    }
    return this.built;
  }

  /** Runs one pass; the passes of a reply reuse one storage, emptied before each. */
  decode(model: Model, resource: ResourceObject): void {
    const storage = this.spare ?? new DecodingStorage(this.index);
    // Taken while in use, should a pass ever start another.
    this.spare = null;
    storage.models.clear();
    decodeInto(model, resource, storage);
    storage.models.clear();
    this.spare = storage;
  }
}

/**
 * The relation each relationship of a resource is declared as, after a blank
 * model of its type; looked up once for every run of resources of one type
 * whose relationships are named alike (the places of a reply all are).
 */
class DeclaredRelations {
  private readonly blanks = new Map<string, Model | null>();
  private lastType: string | null = null;
  private lastNames: readonly string[] = [];
  private lastDeclared: readonly (Relation | null | undefined)[] | null = null;

  constructor(private readonly manager: APIManager) {}

  /**
   * Whether the reply holds a relationship whose kind contradicts the
   * relation its model declares (a list for a to-one relation, a resource
   * for a to-many one), wherever it sits in the reply.
   */
  anyRefused(data: ResourceCollectionData): boolean {
    return this.anyIn(data.data) || (data.included !== null && this.anyIn(data.included));
  }

  private anyIn(resources: readonly ResourceObject[]): boolean {
    for (const resource of resources) {
      const relationships = resource.relationshipList;
      if (relationships === null || relationships.size === 0) continue;
      const declared = this.of(resource.type, relationships.names);
      if (declared === null) continue;
      const values = relationships.values;
      for (let i = 0; i < values.length; i++) {
        const relation = declared[i];
        const relationship = values[i];
        if (!relation) continue;
        if (relationship instanceof ToMany && !relation.isMany) return true;
        if (relationship instanceof ToOne && relation.isMany && relationship.data !== null) {
          return true;
        }
      }
    }
    return false;
  }

  private of(
    type: string,
    names: readonly string[],
  ): readonly (Relation | null | undefined)[] | null {
    if (type === this.lastType && sameNames(names, this.lastNames)) return this.lastDeclared;
    let blank = this.blanks.get(type);
    if (blank === undefined) {
      blank = this.manager.getType(type);
      this.blanks.set(type, blank);
    }
    const relations = blank?.relationsByName;
    this.lastType = type;
    this.lastNames = names;
    this.lastDeclared = relations === undefined ? null : names.map((name) => relations.get(name));
    return this.lastDeclared;
  }
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A primary model whose whole pass waits for its first read. */
class DeferredPass implements DeferredLoad {
  constructor(
    private readonly resource: ResourceObject,
    private readonly reply: ReplyIndex,
  ) {}

  get id(): string | null {
    return this.resource.id;
  }

  write(model: Model): void {
    // The pass as it would have run at decoding: the reply has no wrong shape.
    this.reply.decode(model, this.resource);
  }
}

function decodeInto(model: Model, resource: ResourceObject, storage: DecodingStorage): void {
  const type = model.type;
  const attributes = model.ownAttributes;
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
  if (resource.attributeList) {
    const converted = storage.resources.converted(resource, relations);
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
  const relationships = resource.relationshipList;
  if (relationships) {
    const { names, values } = relationships;
    for (let i = 0; i < names.length; i++) {
      const relation = relations.get(names[i] as string);
      const relationship = values[i] as Relationship;
      if (relation) decodeRelation(model, relation, relationship, storage);
    }
  }
  model.finishLoad();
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
  /** What copies share; worked out on first need. */
  shared?: SharedValues | null;
}

function readAttribute(value: unknown): unknown {
  return typeof value === 'string' ? readAttributeText(value) : value;
}

/**
 * The attributes as `set` would store them, without recording a change: a
 * text is tried as JSON first and taken as received when that does not fit;
 * "type" and "_at" texts that are not dates are left out, and so is "id":
 * the resource's id is its own member, never an attribute of that name.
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
    if (key === 'type' || key === 'id') continue;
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

function trySet(model: Model, key: string, read: unknown, value: unknown): void {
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

/** Texts that nest lists and maps deeper than this stay texts. */
export const MAX_JSON_TEXT_DEPTH = 64;

/** Whether the text's lists and maps nest deeper than the bound, strings not counted. */
function nestsTooDeep(text: string): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i++; // a backslash escapes the next character
      else if (c === 34) inString = false;
    } else if (c === 34) {
      inString = true;
    } else if (c === 91 || c === 123) {
      if (++depth > MAX_JSON_TEXT_DEPTH) return true;
    } else if (c === 93 || c === 125) {
      depth--;
    }
  }
  return false;
}

function parseOrText(text: string): unknown {
  // Nothing the back-end means nests this deep; what does is read as text, so
  // no reader of the value meets a structure thousands of levels deep.
  if (nestsTooDeep(text)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function decodeRelation(
  model: Model,
  relation: Relation,
  relationship: Relationship,
  storage: DecodingStorage,
): void {
  const key = relation.name;
  if (relationship instanceof ToOne) {
    const target = resolve(relationship.data, model, key, storage);
    // A to-many relation refuses a model here, as its declaration demands.
    if (relation.isMany) setOrLeaveOut(model, key, target, storage);
    else model.ownAttributes.set(key, target);
  } else if (relationship instanceof ToMany) {
    const members: Model[] = [];
    for (const identifier of relationship.data) {
      const member = resolve(identifier, model, key, storage);
      if (member) members.push(member);
    }
    if (!relation.isMany) {
      setOrLeaveOut(model, key, members, storage); // refused with the relation message
      return;
    }
    let target = model.attributes.get(key);
    if (!(target instanceof BaseObjectRelation)) {
      target = new BaseObjectRelation(model, relation);
      model.ownAttributes.set(key, target);
    }
    const loaded = target as BaseObjectRelation;
    loaded.loadMembers(members);
    loaded.markLoaded();
  }
  // A relationship with only links or meta leaves the key as it was.
}

/**
 * A relationship of the wrong shape (a list for a to-one relation, one member
 * for a to-many one) is that item's fault alone: the relation keeps what it
 * held, and one line names the item and the relation.
 */
function setOrLeaveOut(model: Model, key: string, value: unknown, storage: DecodingStorage): void {
  try {
    model.set(key, value);
  } catch (error) {
    if (!(error instanceof APIException)) throw error;
    const line = badValueLine(error, model, key);
    if (storage.reported.has(line)) return;
    storage.reported.add(line);
    log.warn(line);
  }
}

function resolve(
  identifier: IdentifierObject | null,
  owner: Model,
  relation: string,
  storage: DecodingStorage,
): Model | null {
  if (!identifier) return null;
  const resource = storage.resources.get(identifier.type, identifier.id);
  if (!resource) {
    const held = storage.held;
    if (held && held.owner === owner)
      return held.find(relation, identifier.type, identifier.id) ?? null;
    return null;
  }
  const known = storage.models.get(identifier.type, identifier.id);
  if (known) return known;
  const model = APIManager.getInstance().getType(resource.type);
  if (!model) return null;
  // A member whose values nobody can change in place shares them with its
  // copies in the other passes of the reply, until one of them is written.
  const shared = storage.shareMembers
    ? storage.resources.shared(resource, model.relationsByName)
    : null;
  if (shared) {
    storage.models.set(model.type, resource.id, model);
    model.shareValues(shared);
  } else {
    decodeInto(model, resource, storage);
  }
  return model;
}
