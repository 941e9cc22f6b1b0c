import type { AppHttpClient } from './app_http_client';
import { NewsModel } from '../models/news_model';
import { Place } from '../models/place';
import { User } from '../models/user';
import { TokenDto } from '../models/dto/token_dto';

/** The back-end reads that several screens share, and the sign-in exchange. */
export class Api {
  constructor(readonly client: AppHttpClient) {}

  /** The first ten places that have a position on the schematic town map. */
  async fetchPlaces(): Promise<Place[]> {
    const query = new Place().query;
    query.includeRelations(['featured_image', 'extra_images', 'types', 'categories']);
    query.paginationPage(10);
    query.scope('withQZCoords');
    return query.collect();
  }

  /** The news; for a signed-in user, only those of their chosen categories. */
  async fetchNews(user: User | null): Promise<NewsModel[]> {
    const query = new NewsModel().query;
    query.includeRelations(['featured_image', 'extra_images', 'new_categories']);
    if (user) {
      const ids = user.favoriteNewsCategories.map((c) => c.id ?? '');
      query.whereHas('new_categories', (q) => q.whereIn(ids));
    }
    return query.collect();
  }

  /** None when the back-end does not know the id. */
  async getUserProfile(id: string): Promise<User | null> {
    const query = new User().query;
    query.includeRelations([
      'photo',
      'favorite_locations.featured_image',
      'favorite_locations.types',
      'favorite_locations.categories',
      'favorite_locations.extra_images',
      'favorite_new_categories',
    ]);
    return query.fetch(id);
  }

  /** Exchanges a sign-in credential for the back-end's token; whether it is valid is the caller's to decide. */
  async logInWithOauthToken(fields: Readonly<Record<string, string>>): Promise<TokenDto> {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(fields)) params.append(key, String(value));
    const response = await this.client.httpClient.post<unknown>(
      `/api/v1/auth/oauthclient/login?${params.toString()}`,
    );
    return TokenDto.fromJson(response.data);
  }
}
