import { BaseObject } from './base_object';
import { NewsModel } from './news_model';
import { Relation } from './relation';

const relations: readonly Relation[] = [Relation.many('news')];

/** A news category, which users choose as their interests. */
export class NewCategory extends BaseObject {
  get type(): string {
    return 'new_category';
  }

  get relations(): readonly Relation[] {
    return relations;
  }

  get name(): string | null {
    return this.getString('name');
  }

  get newsList(): NewsModel[] {
    return this.getMembers('news', NewsModel);
  }
}
