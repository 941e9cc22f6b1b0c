import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { Place } from '../../../core/models/place';
import { pageRoute, type RouteSpec } from '../../navigation';

// Each page's code loads the first time it is opened.
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  const View = lazy(async () => ({ default: await load() }));
  return (props: P) => createElement(Suspense, { fallback: null }, createElement(View, props));
}

const SearchPage = lazyPage(async () => (await import('./pages/SearchPage')).SearchPage);
const PlaceDetailsPage = lazyPage(
  async () => (await import('./pages/PlaceDetailsPage')).PlaceDetailsPage,
);
const PlaceSummaryPage = lazyPage(
  async () => (await import('./pages/PlaceSummaryPage')).PlaceSummaryPage,
);
const ShowOnMapPage = lazyPage(async () => (await import('./pages/ShowOnMapPage')).ShowOnMapPage);

/** The search of places, on the shell's own stack. */
export function searchRoute(): RouteSpec {
  return pageRoute('SearchPage', () => SearchPage({}));
}

/**
 * One place, on the shell's own stack. `tag` is carried by the page's
 * picture, so it flies in from the card that opened it ("place-" and the id
 * from lists and maps); none makes the place itself the tag.
 */
export function placeDetailsRoute(place: Place, tag?: string | null): RouteSpec {
  return pageRoute('PlaceDetailsPage', () => PlaceDetailsPage({ place, tag: tag ?? null }));
}

/** The way to one place, the search's answer, on the shell's own stack. */
export function placeSummaryRoute(place: Place): RouteSpec {
  return pageRoute('PlaceSummaryPage', () => PlaceSummaryPage({ place }));
}

/** One named point on a map, pushed on the app's navigator over the shell. */
export function showOnMapRoute(latitude: number, longitude: number, placeName: string): RouteSpec {
  return pageRoute('ShowOnMapPage', () => ShowOnMapPage({ latitude, longitude, placeName }));
}
