import { PlaceType } from '../../../../core/models/place_type';
import { RetryableLoadVM } from './retryable_load';

/** The districts a citizen picks from: the town's streets, with their pictures. */
export class CitizenColabPageVM extends RetryableLoadVM {
  placeTypeList: PlaceType[] = [];

  async getPlaceTypes(): Promise<void> {
    const districts = await this.attemptLoad('The districts', () => {
      const query = new PlaceType().query;
      query.includeRelations(['featured_image', 'locations']);
      return query.collect();
    });
    if (districts) {
      this.placeTypeList = districts;
      this.notifyListeners();
    }
  }
}
