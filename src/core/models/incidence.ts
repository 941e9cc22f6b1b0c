/*
 * Gives typed access to the values of a report, which the inherited `BaseObject` methods look up
 * by string key. A getter passes its key and, for a linked item, the class expected back; a setter
 * hands its value, null included, to `set` under that same key. The class declares no fields of
 * its own.
 */
import { BaseObject } from './base_object';
import { Department } from './department';
import { Place } from './place';
import { Relation } from './relation';
import { User } from './user';

const relations: readonly Relation[] = [
  Relation.one('department'),
  Relation.one('user'),
  Relation.one('location'),
  Relation.many('images'),
];

/** An incident report to a department. */
export class Incidence extends BaseObject {
  get type(): string {
    return 'incidence';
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

  /**
   * Has no setter beside it, unlike `user` and `department`. The to-many `images` relation is
   * declared above but gets no accessor in this class.
   */
  get location(): Place | null {
    return this.getModel('location', Place);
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

  /** Every report starts at 0, a new one. */
  set state(state: number | null) {
    this.set('state', state);
  }

  /** Where the incident is, in the reporter's words. */
  get placeDescription(): string | null {
    return this.getString('place_description');
  }

  set placeDescription(text: string | null) {
    this.set('place_description', text);
  }
}
