import { APIException } from '../data/api_exception';
import type { Model, Relation } from './model';

export { Relation } from './model';

/** The key of a model in keyed collections: its type and id, so equal models share it. */
export function identityKey(type: string, id: string | null): string {
  // The separator cannot occur in a type we register, so "location" + "12"
  // never meets "location1" + "2".
  return id === null ? type : `${type}\u0000${id}`;
}

/**
 * An insertion-ordered set of models in which membership is model equality
 * (same type and id). A model's key is taken when it is added.
 */
export class ModelSet<T extends Model = Model> implements Iterable<T> {
  // Relations hold a handful of members: an array searched in order beats a
  // hash map there, and costs less to make. An index comes with size.
  private items: T[] = [];
  private index: Map<string, T> | null = null;
  // After `copyFrom`, both sets read one array until either changes.
  private sharedItems = false;

  constructor(models: Iterable<T> = []) {
    for (const model of models) this.add(model);
  }

  private lookup(key: string): T | undefined {
    if (this.index) return this.index.get(key);
    const items = this.items;
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (item !== undefined && item.identityKey === key) return item;
    }
    return undefined;
  }

  private ownItems(): T[] {
    if (this.sharedItems) {
      this.items = this.items.slice();
      this.index = this.index ? new Map(this.index) : null;
      this.sharedItems = false;
    }
    return this.items;
  }

  /** Adds the model unless an equal one is already there; answers whether it was added. */
  add(model: T): boolean {
    const key = model.identityKey;
    if (this.lookup(key) !== undefined) return false;
    this.ownItems().push(model);
    if (this.index) this.index.set(key, model);
    else if (this.items.length > 16) this.reindex();
    return true;
  }

  private reindex(): void {
    this.index = new Map();
    for (const item of this.items) this.index.set(item.identityKey, item);
  }

  /** Answers whether an equal model was there. */
  delete(model: Model): boolean {
    const key = model.identityKey;
    const at = this.items.findIndex((item) => item.identityKey === key);
    if (at < 0) return false;
    this.ownItems().splice(at, 1);
    this.index?.delete(key);
    return true;
  }

  has(model: Model): boolean {
    return this.lookup(model.identityKey) !== undefined;
  }

  /** The member equal to the given type and id, if any. */
  find(type: string, id: string | null): T | undefined {
    return this.lookup(identityKey(type, id));
  }

  /**
   * @internal Decoding: the members of one pass, where equal models are the
   * same object, so no key needs working out to drop the repeats.
   */
  loadDistinct(models: readonly T[]): void {
    const items: T[] = [];
    for (const model of models) if (!items.includes(model)) items.push(model);
    this.items = items;
    this.index = null;
    this.sharedItems = false;
    if (items.length > 16) this.reindex();
  }

  clear(): void {
    this.items = [];
    this.index = null;
    this.sharedItems = false;
  }

  /** Becomes a copy of the other set. */
  copyFrom(other: ModelSet<T>): void {
    this.items = other.items;
    this.index = other.index;
    this.sharedItems = true;
    other.sharedItems = true;
  }

  get size(): number {
    return this.items.length;
  }

  toArray(): T[] {
    return this.items.slice();
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items.slice()[Symbol.iterator]();
  }
}

/**
 * The members of one to-many relation of one model, and the members as last
 * loaded from the back-end, so that saving sends only the difference.
 */
export class BaseObjectRelation<T extends Model = Model> implements Iterable<T> {
  private readonly _object: Model;
  private readonly _relation: Relation;
  /** The current members. */
  readonly objects: ModelSet<T>;
  /** The members as last loaded. */
  readonly lastLoaded: ModelSet<T>;

  /** @throws APIException when the relation is not to-many. */
  constructor(owner: Model, relation: Relation) {
    if (!relation.isMany) {
      throw new APIException(`Attempted to create a relation object for ${relation.name}`);
    }
    this._object = owner;
    this._relation = relation;
    this.objects = new ModelSet<T>();
    this.lastLoaded = new ModelSet<T>();
  }

  get owner(): Model {
    return this._object;
  }

  get relation(): Relation {
    return this._relation;
  }

  get size(): number {
    return this.objects.size;
  }

  /** Appends the model (unless an equal one is there) and marks the relation changed. */
  add(model: T): void {
    this.objects.add(model);
    this._object.markRelationChanged(this._relation.name, this);
  }

  /** Takes out the member equal to the model and marks the relation changed. */
  remove(model: Model): void {
    this.objects.delete(model);
    this._object.markRelationChanged(this._relation.name, this);
  }

  /** Empties the members and marks the relation changed. */
  clear(): void {
    this.objects.clear();
    this._object.markRelationChanged(this._relation.name, this);
  }

  contains(model: Model): boolean {
    return this.objects.has(model);
  }

  /**
   * The same relation seen with another member type. Member types exist only
   * for the compiler, so the view is this very object: edits through either
   * are edits of both. The readers that answer members check their class.
   */
  castRelation<U extends Model>(): BaseObjectRelation<U> {
    return this as unknown as BaseObjectRelation<U>;
  }

  /** The members become those given, in order, duplicates dropped. */
  replaceMembers(models: Iterable<T>): void {
    // Copied first: the models may be this relation's own members.
    const next = [...models];
    this.objects.clear();
    for (const model of next) this.objects.add(model);
  }

  /** @internal Decoding: the members of one pass, as `replaceMembers` would leave them. */
  loadMembers(models: readonly T[]): void {
    this.objects.loadDistinct(models);
  }

  /** What is held now counts as what the back-end holds. */
  markLoaded(): void {
    this.lastLoaded.copyFrom(this.objects);
  }

  /** Current members not among those last loaded, in the current order. */
  added(): T[] {
    return this.objects.toArray().filter((model) => !this.lastLoaded.has(model));
  }

  /** Members last loaded and no longer current, in the loaded order. */
  removed(): T[] {
    return this.lastLoaded.toArray().filter((model) => !this.objects.has(model));
  }

  toArray(): T[] {
    return this.objects.toArray();
  }

  [Symbol.iterator](): Iterator<T> {
    return this.objects[Symbol.iterator]();
  }
}
