import type { Place } from '../../../core/models/place';
import { lazyView, pageRouteMaker } from '../../navigation';

const SearchPage = lazyView(async () => (await import('./pages/SearchPage')).SearchPage);
const PlaceDetailsPage = lazyView(
  async () => (await import('./pages/PlaceDetailsPage')).PlaceDetailsPage,
);
const PlaceSummaryPage = lazyView(
  async () => (await import('./pages/PlaceSummaryPage')).PlaceSummaryPage,
);

export const searchRoute = pageRouteMaker('SearchPage', () => SearchPage({}));

/** `tag` is carried by the page's picture, so it flies in from the card that opened it. */
export const placeDetailsRoute = pageRouteMaker(
  'PlaceDetailsPage',
  (place: Place, tag: string) => PlaceDetailsPage({ place, tag }),
  PlaceDetailsPage,
);

export const placeSummaryRoute = pageRouteMaker('PlaceSummaryPage', (place: Place) =>
  PlaceSummaryPage({ place }),
);
