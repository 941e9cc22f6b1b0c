import { BaseObject } from './base_object';
import { Relation } from './relation';

const relations: readonly Relation[] = [Relation.one('user')];

/** One installation of the app for a user. */
export class Installation extends BaseObject {
  get type(): string {
    return 'installation';
  }

  get relations(): readonly Relation[] {
    return relations;
  }
}
