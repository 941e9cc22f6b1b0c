// News and their categories name each other: the two classes are one unit.
import { Asset } from './asset';
import { BaseObject } from './base_object';
import { Relation } from './relation';

const newsRelations: readonly Relation[] = [
  Relation.one('featured_image'),
  Relation.many('extra_images'),
  Relation.many('new_categories'),
];

export class NewsModel extends BaseObject {
  get type(): string {
    return 'news_model';
  }

  get relations(): readonly Relation[] {
    return newsRelations;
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

const categoryRelations: readonly Relation[] = [Relation.many('news')];

/** A news category, which users choose as their interests. */
export class NewCategory extends BaseObject {
  get type(): string {
    return 'new_category';
  }

  get relations(): readonly Relation[] {
    return categoryRelations;
  }

  get name(): string | null {
    return this.getString('name');
  }

  get newsList(): NewsModel[] {
    return this.getMembers('news', NewsModel);
  }
}
