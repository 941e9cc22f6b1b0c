import type { Place } from '../../../../core/models/place';
import { BaseModel } from '../../../../core/viewmodels/base_model';

/** The app-wide list of all places the search filters: `TrazaviaVM` in the app. */
export interface SearchSource {
  readonly allPlaces: readonly Place[] | null;
  getAllPlaces(): Promise<void>;
}

/** Locale-independent, as names are compared the same whatever the phone's language. */
const normalised = (text: string) => text.toLowerCase().trim();

/** The search of places by name, over the list the app already holds. */
export class SearchPageVM extends BaseModel {
  places: Place[] = [];

  constructor(private readonly source: SearchSource) {
    super();
  }

  /** Every place whose name holds the text, in the list's order; accents are not folded. */
  async reloadPlaces(text: string): Promise<void> {
    this.setBusy(true);
    const all = this.source.allPlaces;
    if (all) {
      const query = normalised(text);
      this.places = all.filter((place) =>
        normalised(place.getString('name') ?? '').includes(query),
      );
    }
    this.setBusy(false);
    return Promise.resolve();
  }

  /** Loads the app's list; its own busy flag stays as it is. */
  async getAllPlaces(): Promise<void> {
    await this.source.getAllPlaces();
  }
}
