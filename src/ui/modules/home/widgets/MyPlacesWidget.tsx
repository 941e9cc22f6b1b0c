import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Place } from '../../../../core/models/place';
import { LoadingPlace } from '../../../../util/loading_placeholders';
import { ItemBoundary } from '../../../widgets';
import type { HomePageVM } from '../vm/home_page_vm';
import { RowCard } from './RowCard';

export interface MyPlacesProps {
  model: HomePageVM;
  darkMode: boolean;
  /** The featured places, shown while the user has no favourites. */
  places: readonly Place[];
  /** The signed-in user's favourites in their order; empty for a guest. */
  favourites: readonly Place[];
  appBusy: boolean;
  /** The "loadingMyPlaces" flag. */
  loading: boolean;
  /** `tag` goes to the page opened; `pictureTag` is the card picture's, which flies there. */
  onOpen: (place: Place, tag: string, pictureTag: string) => void;
}

/** The user's favourite places, or the featured ones while there are none. */
export function MyPlacesWidget({
  model,
  darkMode,
  places,
  favourites,
  appBusy,
  loading,
  onOpen,
}: MyPlacesProps): ReactNode {
  const { t } = useTranslation();
  const own = favourites.length > 0;
  const shown = own ? favourites : places;
  return (
    <section
      className={`home-section${darkMode ? ' home-section--dark' : ''}`}
      data-testid="home.my_places"
    >
      <h2 className="home-section__title" data-testid="home.my_places.title">
        {t(own ? 'my_places' : 'places')}
      </h2>
      {(model.busy || appBusy) && loading ? (
        <LoadingPlace />
      ) : (
        <div className="home-row">
          {shown.map((place, i) => (
            <ItemBoundary key={place.identityKey} item={place}>
              <RowCard
                item={place}
                image={() => place.image}
                name={place.name ?? ''}
                distance={place.id === null ? undefined : model.placeDistances.get(place.id)}
                tag={`Popular${i}`}
                testId={`home.my_places.card.${i}`}
                onOpen={() => onOpen(place, `popular${i}`, `Popular${i}`)}
              />
            </ItemBoundary>
          ))}
        </div>
      )}
    </section>
  );
}
