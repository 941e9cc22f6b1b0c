/*
 * Gives a legal text's HTML body as a string that is not null, so callers can render it without a
 * check.
 */
import { BaseObject } from './base_object';
import type { Relation } from './relation';

const relations: readonly Relation[] = [];

export class LegalText extends BaseObject {
  get type(): string {
    return 'legal_text';
  }

  get relations(): readonly Relation[] {
    return relations;
  }

  /** HTML; the empty text when absent. */
  get body(): string {
    return this.getString('body') ?? '';
  }
}
