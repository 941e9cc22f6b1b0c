import type { Api } from '../../../../core/data/api';
import type { NewsModel } from '../../../../core/models/news_model';
import type { UserVM } from '../../../../core/viewmodels/user_vm';
import { BaseModel } from '../../../../core/viewmodels/base_model';

/** The news page's model: the news read again, for the signed-in user's chosen categories. */
export class NewsPageVM extends BaseModel {
  news: NewsModel[] = [];
  /** A read has ended, so an empty list means there are no news. */
  loaded = false;
  /** The last read failed. */
  failed = false;

  constructor(
    readonly api: Api,
    private readonly users: UserVM,
  ) {
    super();
  }

  /** Fails with the read's error; the list keeps what it held. */
  async getNews(): Promise<void> {
    this.setBusy(true);
    try {
      this.news = await this.api.fetchNews(this.users.user);
      this.failed = false;
    } catch (error) {
      this.failed = true;
      throw error;
    } finally {
      // A failed read must not leave the page spinning.
      this.loaded = true;
      this.setBusy(false);
    }
  }
}
