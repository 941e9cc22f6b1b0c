/*
 * Exposes a question's text, state and linked user and department as properties over the keyed
 * storage inherited from `BaseObject`. Each getter and setter pair shares one key, so both must
 * change together if a key is renamed.
 */
import { BaseObject } from './base_object';
import { Department } from './department';
import { Relation } from './relation';
import { User } from './user';

/**
 * The `user` and `department` names here are the same strings the accessors below pass to
 * `getModel` and `set`; keep them in step.
 */
const relations: readonly Relation[] = [
  Relation.one('logo'),
  Relation.one('user'),
  Relation.one('department'),
];

/** A question to a department. */
export class Inquiry extends BaseObject {
  get type(): string {
    return 'inquiry';
  }

  get relations(): readonly Relation[] {
    return relations;
  }

  get user(): User | null {
    return this.getModel('user', User);
  }

  set user(user: User | null) {
    this.set('user', user);
  }

  get department(): Department | null {
    return this.getModel('department', Department);
  }

  set department(department: Department | null) {
    this.set('department', department);
  }

  get description(): string | null {
    return this.getString('description');
  }

  set description(description: string | null) {
    this.set('description', description);
  }

  get state(): number | null {
    return this.getInt('state');
  }

  /** Every question starts at 0, a new one. */
  set state(state: number | null) {
    this.set('state', state);
  }
}
