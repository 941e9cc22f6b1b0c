import type { BaseObject } from './base_object';
import type { ModelClass } from './model';
import type { BaseObjectRelation } from './relation';

/**
 * A live, editable list over one to-many relation: adding or removing through
 * it changes the relation and marks it changed, as `BaseObjectRelation.add`
 * does, and reading it again shows the edit.
 */
export class RelationList<T extends BaseObject> implements Iterable<T> {
  constructor(
    private readonly owner: BaseObject,
    private readonly name: string,
    private readonly modelClass: ModelClass<T>,
  ) {}

  private relation(): BaseObjectRelation<T> | null {
    return this.owner.getRelation<T>(this.name);
  }

  get length(): number {
    return this.relation()?.size ?? 0;
  }

  /** The members in order (a copy). */
  toArray(): T[] {
    return this.owner.getMembers(this.name, this.modelClass);
  }

  at(index: number): T | undefined {
    return this.toArray().at(index);
  }

  contains(model: BaseObject): boolean {
    return this.relation()?.contains(model) ?? false;
  }

  add(model: T): void {
    const relation = this.relation();
    if (relation) relation.add(model);
    else this.owner.set(this.name, [model]);
  }

  remove(model: BaseObject): void {
    const relation = this.relation();
    if (relation?.contains(model)) relation.remove(model);
  }

  [Symbol.iterator](): Iterator<T> {
    return this.toArray()[Symbol.iterator]();
  }
}
