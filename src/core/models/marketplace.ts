/*
 * Models a marketplace as two texts, its name and its colour, either of which is null when absent;
 * it declares no relations.
 */
import { BaseObject } from './base_object';
import type { Relation } from './relation';

const relations: readonly Relation[] = [];

export class Marketplace extends BaseObject {
  get type(): string {
    return 'marketplace';
  }

  get relations(): readonly Relation[] {
    return relations;
  }

  get name(): string | null {
    return this.getString('name');
  }

  /** "#" and six hexadecimal digits. */
  get color(): string | null {
    return this.getString('color');
  }
}
