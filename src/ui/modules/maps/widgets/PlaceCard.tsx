/*
 * Draws the card for a tapped place, and provides the favourite heart and the street lookup that
 * the place dialog uses too. The card holds two buttons side by side: a large one around picture
 * and texts that opens the place, and the heart that toggles the favourite. Nothing here keeps
 * state, so the distance, the favourite flag and the dark look follow the props. Name and street
 * are read inside functions given to their own ItemBoundary, apart from each other.
 */
import { Icon } from '../../../widgets/Icon';
import heart from 'ionicons/svg/heart';
import heartOutline from 'ionicons/svg/heart-outline';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Place } from '../../../../core/models/place';
import { distanceFormat } from '../../../../util/format';
import { ItemBoundary, ItemImage } from '../../../widgets';

const EMPTY_PICTURE = 'assets/images/empty.png';

export interface FavouriteHeartProps {
  /**
   * The heart doesn't flip by itself on a click: it changes once the caller passes a new value
   * after `onToggle`.
   */
  favourite: boolean;
  onToggle: () => void;
  testId?: string;
}

/** Filled while the place is one of the user's favourites, an outline otherwise. */
export function FavouriteHeart({ favourite, onToggle, testId }: FavouriteHeartProps): ReactNode {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="place-heart"
      aria-label={t(favourite ? 'remove_favourite' : 'add_favourite')}
      aria-pressed={favourite}
      data-testid={testId}
      onClick={(event) => {
        // The heart is inside a card that opens a dialog.
        event.stopPropagation();
        onToggle();
      }}
    >
      <Icon icon={favourite ? heart : heartOutline} aria-hidden="true" />
    </button>
  );
}

/** The first street's name; "" when the place has none or it has no name. */
export function firstStreetName(place: Place): string {
  // Only the first entry counts: when it has no name the result is "", even if a second street has
  // one. An empty list gives undefined at index 0, which the optional chaining turns into "" as
  // well. The list itself must exist.
  return place.streets[0]?.name ?? '';
}

export interface PlaceCardProps {
  place: Place;
  /** Metres. */
  distance: number;
  dark: boolean;
  favourite: boolean;
  /**
   * The card passes no place along, so the caller must know which place is shown. The same holds
   * for `onOpen`.
   */
  onToggleFavourite: () => void;
  /**
   * Fires for a click on the picture or the texts. The heart lies outside that button, so toggling
   * a favourite doesn't open the place.
   */
  onOpen: () => void;
}

/** The tapped place at the bottom of the map: picture, name, street, heart and distance. */
export function PlaceCard({
  place,
  distance,
  dark,
  favourite,
  onToggleFavourite,
  onOpen,
}: PlaceCardProps): ReactNode {
  const { t } = useTranslation();
  return (
    <div
      className={`place-card${dark ? ' place-card--dark' : ''}`}
      data-testid="maps.place_card"
      data-place-id={place.id ?? ''}
    >
      <button
        type="button"
        className="place-card__open"
        aria-label={t('place_info', { name: place.name ?? '-' })}
        data-testid="maps.place_card.open"
        onClick={onOpen}
      >
        <span className="place-card__picture">
          <ItemImage item={place} url={() => place.image} placeholder={EMPTY_PICTURE} />
        </span>
        <span className="place-card__texts">
          <ItemBoundary item={place} field="name">
            {() => (
              <span className="place-card__name" data-testid="maps.place_card.name">
                {place.name ?? '-'}
              </span>
            )}
          </ItemBoundary>
          <ItemBoundary item={place} field="categories">
            {() => <span className="place-card__street">{firstStreetName(place)}</span>}
          </ItemBoundary>
          <span className="place-card__distance" data-testid="maps.place_card.distance">
            {distanceFormat(distance)}
          </span>
        </span>
      </button>
      <FavouriteHeart
        favourite={favourite}
        onToggle={onToggleFavourite}
        testId="maps.place_card.heart"
      />
    </div>
  );
}
