/*
 * Offers the texts and picture of one wizard page as read-only properties, looked up by key
 * through `BaseObject`.
 */
import { Asset } from './asset';
import { BaseObject } from './base_object';
import { Relation } from './relation';

const relations: readonly Relation[] = [Relation.one('featured_image')];

/** A page of the introduction wizard. */
export class IntroductionPage extends BaseObject {
  get type(): string {
    return 'introduction_page';
  }

  get relations(): readonly Relation[] {
    return relations;
  }

  get title(): string | null {
    return this.getString('title');
  }

  get description(): string | null {
    return this.getString('description');
  }

  get buttonText(): string | null {
    return this.getString('button_text');
  }

  /**
   * Gives a string or null, not the `Asset` itself; the key repeats the relation name declared
   * above.
   */
  get image(): string | null {
    return this.pathOf('featured_image', Asset);
  }
}
