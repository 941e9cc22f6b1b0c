import type { Place } from '../../../core/models/place';
import { lazyView, pageRouteMaker } from '../../navigation';

const SearchPage = lazyView(async () => (await import('./pages/SearchPage')).SearchPage);
const PlaceDetailsPage = lazyView(
  async () => (await import('./pages/PlaceDetailsPage')).PlaceDetailsPage,
);
const PlaceSummaryPage = lazyView(
  async () => (await import('./pages/PlaceSummaryPage')).PlaceSummaryPage,
);
const ShowOnMapPage = lazyView(async () => (await import('./pages/ShowOnMapPage')).ShowOnMapPage);

/** The search of places, on the shell's own stack. */
export const searchRoute = pageRouteMaker('SearchPage', () => SearchPage({}), SearchPage);

/**
 * One place, on the shell's own stack. `tag` is carried by the page's
 * picture, so it flies in from the card that opened it ("place-" and the id
 * from lists and maps); none makes the place itself the tag.
 */
export const placeDetailsRoute = pageRouteMaker(
  'PlaceDetailsPage',
  (place: Place, tag?: string | null) => PlaceDetailsPage({ place, tag: tag ?? null }),
  PlaceDetailsPage,
);

/** The way to one place, the search's answer, on the shell's own stack. */
export const placeSummaryRoute = pageRouteMaker(
  'PlaceSummaryPage',
  (place: Place) => PlaceSummaryPage({ place }),
  PlaceSummaryPage,
);

/** One named point on a map, pushed on the app's navigator over the shell. */
export const showOnMapRoute = pageRouteMaker(
  'ShowOnMapPage',
  (latitude: number, longitude: number, placeName: string) =>
    ShowOnMapPage({ latitude, longitude, placeName }),
  ShowOnMapPage,
);
