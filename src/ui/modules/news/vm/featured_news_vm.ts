import { NewCategory } from '../../../../core/models/new_category';
import type { NewsModel } from '../../../../core/models/news_model';
import { BaseModel } from '../../../../core/viewmodels/base_model';

/** The back-end's news category whose items the home page features. */
export const FEATURED_NEWS_CATEGORY_ID = '7';

/** The featured news section's model: the items of the featured category. */
export class FeaturedNewsVM extends BaseModel {
  featuredCategory: NewCategory | null = null;
  featuredTrazaviaNewsList: NewsModel[] = [];
  /** A read has ended, so an empty list means there is nothing to feature. */
  loaded = false;
  /** The last read failed. */
  failed = false;

  /** Fails with the read's error; the list is then left empty. */
  async getFeaturedNews(): Promise<void> {
    this.setBusy(true);
    try {
      const query = new NewCategory().query;
      query.where('id', '=', FEATURED_NEWS_CATEGORY_ID);
      query.includeRelation('news.featured_image');
      const category = await query.first();
      this.featuredCategory = category;
      this.featuredTrazaviaNewsList = category ? category.newsList : [];
      this.failed = false;
    } catch (error) {
      this.failed = true;
      throw error;
    } finally {
      // Whatever happened, the section must stop waiting.
      this.loaded = true;
      this.setBusy(false);
    }
  }
}
