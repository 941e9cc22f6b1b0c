import { Asset } from './asset';
import { BaseObject } from './base_object';
import { NewCategory } from './new_category';
import { Relation } from './relation';

const relations: readonly Relation[] = [
  Relation.one('featured_image'),
  Relation.many('extra_images'),
  Relation.many('new_categories'),
];

export class NewsModel extends BaseObject {
  get type(): string {
    return 'news_model';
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

  get image(): string | null {
    return this.pathOf('featured_image', Asset);
  }

  get categories(): NewCategory[] {
    return this.getMembers('new_categories', NewCategory);
  }

  /** "created_at" as day/month/year without leading zeros (5/3/2021); "" when absent. */
  get publishDate(): string {
    const created = this.getDateTime('created_at');
    return created === null ? '' : `${created.day}/${created.month}/${created.year}`;
  }
}
