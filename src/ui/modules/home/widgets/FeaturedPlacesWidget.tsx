/*
 * Draws up to five featured places as a pager, with an indicator below it that depends on how far
 * loading has come. The parent supplies the list, the loading flags and the callbacks, while the
 * view model adds its own busy state and the distances by place id. The carousel itself keeps only
 * the index of the page on view, which the pager reports and the dots read. Opening a place and
 * toggling a favourite both go back to the parent through callbacks, so a changed heart shows once
 * the parent renders again with a new answer.
 */
import { Icon } from '../../../widgets/Icon';
import { Spinner } from '../../../widgets/Spinner';
import heart from 'ionicons/svg/heart';
import heartOutline from 'ionicons/svg/heart-outline';
import locationOutline from 'ionicons/svg/location-outline';
import locationSharp from 'ionicons/svg/location-sharp';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Place } from '../../../../core/models/place';
import { LoadingFeatured } from '../../../../util/loading_placeholders';
import { EmptyState, ItemBoundary } from '../../../widgets';
import { Pager } from '../../../widgets/Pager';
import { featuredDistanceText } from '../vm/home_distances';
import type { HomePageVM } from '../vm/home_page_vm';
import { CardImage } from './CardImage';

/** At most this many featured places get a page. */
const SHOWN = 5;

export interface FeaturedPlacesProps {
  /**
   * Read for `busy` and `placeDistances`; nothing here starts a load.
   */
  model: HomePageVM;
  darkMode: boolean;
  /** The featured places. */
  places: readonly Place[];
  /** The app-wide view model is busy. */
  appBusy: boolean;
  /** The "loadingFeaturedPlaces" flag. */
  loading: boolean;
  /** The read of the places has ended, so an empty list is all there is. */
  loaded: boolean;
  /** That read failed. */
  failed: boolean;
  /**
   * Asked again for a page whenever that page renders; the answer sets the heart icon and its
   * pressed state.
   */
  isFavourite: (place: Place) => boolean;
  /** `tag` goes to the page opened; `pictureTag` is the card picture's, which flies there. */
  onOpen: (place: Place, tag: string, pictureTag: string) => void;
  onToggleFavourite: (place: Place) => void;
}

/**
 * Gives empty text when the place has no streets or the first one has no name, so the row keeps
 * its layout.
 */
function firstStreetName(place: Place): string {
  return place.streets[0]?.getString('name') ?? '';
}

/** A carousel of the first featured places, each with its distance and a favourite heart. */
export function FeaturedPlacesWidget(props: FeaturedPlacesProps): ReactNode {
  const { model, darkMode, places, appBusy, loading, loaded, failed } = props;
  const { t } = useTranslation();
  // Index into `pages`, not a place id. It starts at 0, so the first dot is marked before the
  // pager has reported any change.
  const [shown, setShown] = useState(0);
  // Either view model being busy counts, but the skeleton also needs `loading`: work elsewhere in
  // the app leaves the pages on screen.
  const busy = model.busy || appBusy;
  // Seven places give five pages and five dots, three give three. The pager and the dots both use
  // this slice, so their indexes agree.
  const pages = places.slice(0, SHOWN);

  // The indicator needs both flags off and the skeleton needs both on. With just one of them on,
  // the pager shows with nothing under it. Once both are off, a filled list gets dots, an empty
  // one gets a spinner until `loaded`, and after that the empty state, whose text depends on
  // `failed`.
  let indicator: ReactNode = null;
  if (!busy && !loading) {
    indicator =
      places.length === 0 ? (
        loaded ? (
          <EmptyState
            text={t(failed ? 'places_not_loaded' : 'no_places')}
            icon={locationOutline}
            testId="home.featured.empty"
          />
        ) : (
          <div className="home-featured__spinner" data-testid="home.featured.spinner">
            <Spinner />
          </div>
        )
      ) : (
        <div className="home-featured__dots" data-testid="home.featured.dots">
          {pages.map((place, i) => (
            <span
              key={place.identityKey}
              className={i === shown ? 'home-dot home-dot--current' : 'home-dot'}
              data-testid={i === shown ? 'home.featured.dot.current' : undefined}
            />
          ))}
        </div>
      );
  }

  return (
    <section
      className={`home-section home-featured${darkMode ? ' home-section--dark' : ''}`}
      data-testid="home.featured"
    >
      <h2 className="home-section__title">{t('featured_places')}</h2>
      {busy && loading ? (
        <LoadingFeatured />
      ) : (
        <Pager
          count={pages.length}
          className="home-featured__pager"
          testId="home.featured.pager"
          onPageChanged={setShown}
          renderPage={(i) => {
            // An index outside the slice gives undefined, and the check below then renders nothing
            // for it.
            const place = pages[i];
            return (
              place && (
                <ItemBoundary key={place.identityKey} item={place}>
                  <FeaturedPage index={i} place={place} {...props} />
                </ItemBoundary>
              )
            );
          }}
        />
      )}
      {indicator}
    </section>
  );
}

interface FeaturedPageProps extends FeaturedPlacesProps {
  index: number;
  place: Place;
}

/**
 * One page of the carousel. The whole page is a click target that opens the place, and the heart
 * and its label inside it toggle the favourite instead. The page at index 2 opens with the tags
 * "popular2" and "featured2"; the second must stay equal to the tag on its `CardImage`, since it
 * names the picture that flies to the opened page.
 */
function FeaturedPage({
  model,
  index,
  place,
  isFavourite,
  onOpen,
  onToggleFavourite,
}: FeaturedPageProps): ReactNode {
  const { t } = useTranslation();
  const favourite = isFavourite(place);
  // Shared by the heart and the text button. Both sit inside the clickable page, so without
  // stopping the event a toggle would bubble up and open the place as well.
  const toggle = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    onToggleFavourite(place);
  };
  return (
    <div
      className="home-featured__page"
      role="button"
      tabIndex={0}
      data-testid={`home.featured.page.${index}`}
      onClick={() => onOpen(place, `popular${index}`, `featured${index}`)}
    >
      <CardImage item={place} image={() => place.image} tag={`featured${index}`} />
      <div className="home-featured__card">
        <div className="home-featured__name" data-testid={`home.featured.name.${index}`}>
          {place.name ?? ''}
        </div>
        <hr className="home-featured__divider" />
        <div className="home-featured__row">
          <button
            type="button"
            className="home-featured__heart"
            aria-pressed={favourite}
            aria-label={t('add_my_places')}
            data-testid={`home.featured.heart.${index}`}
            data-favourite={favourite}
            onClick={toggle}
          >
            <Icon icon={favourite ? heart : heartOutline} />
          </button>
          <button
            type="button"
            className="home-featured__add"
            data-testid={`home.featured.add.${index}`}
            onClick={toggle}
          >
            {t('add_my_places')}
          </button>
          <Icon icon={locationSharp} className="home-featured__pin" />
          <span className="home-featured__street">
            <ItemBoundary item={place} field="categories">
              {() => firstStreetName(place)}
            </ItemBoundary>
          </span>
          <span className="home-featured__distance" data-testid={`home.featured.distance.${index}`}>
            {featuredDistanceText(
              place.id === null ? undefined : model.placeDistances.get(place.id),
            )}
          </span>
        </div>
      </div>
    </div>
  );
}
