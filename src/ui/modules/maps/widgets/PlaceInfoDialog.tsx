/*
 * Shows the details of one place: picture, name, street, heart, a shortened description and three
 * figures worked out from the distance. Place and distance come in as props, whereas the favourite
 * state is pulled through a function each time the dialog renders. A subscription to the notifier
 * triggers those renders, so a tap on the heart goes out through the toggle callback and comes
 * back as a changed version. Name, street and description are each read within an ItemBoundary of
 * their own.
 */
import { Icon } from '../../../widgets/Icon';
import arrowRedo from 'ionicons/svg/arrow-redo';
import barbell from 'ionicons/svg/barbell';
import chevronForward from 'ionicons/svg/chevron-forward';
import location from 'ionicons/svg/location';
import { useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Place } from '../../../../core/models/place';
import type { ChangeNotifier } from '../../../../core/viewmodels/base_model';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { openExternalLink } from '../../../../platform/url_launcher';
import { distanceFormat, oneDecimalText } from '../../../../util/format';
import { ItemBoundary, ItemImage, SafeHtml } from '../../../widgets';
import { shortDescription } from '../vm/description';
import { FavouriteHeart, firstStreetName } from './PlaceCard';

export interface PlaceInfoDialogProps {
  place: Place;
  /** Metres. */
  distance: number;
  dark: boolean;
  /** Its heart follows this notifier, so it redraws without the screen. */
  changes: ChangeNotifier;
  /**
   * A function rather than a value, because a notifier change redraws this dialog with the same
   * props; a plain boolean would leave the old heart in place.
   */
  isFavourite: () => boolean;
  /**
   * The new state shows up here only if the toggle leads to a change of the notifier's version, or
   * the parent renders again.
   */
  onToggleFavourite: () => void;
  onReadMore: () => void;
}

/**
 * Null becomes dashes with a trailing space, so missing calories read "- - " followed by " kcal".
 * Zero is a real value and is formatted as a number.
 */
const figure = (value: number | null): string => (value === null ? '- - ' : oneDecimalText(value));

/** The tapped place's details over the whole app; a tap beside it closes it. */
export function PlaceInfoDialog({
  place,
  distance,
  dark,
  changes,
  isFavourite,
  onToggleFavourite,
  onReadMore,
}: PlaceInfoDialogProps): ReactNode {
  const { t } = useTranslation();
  // The returned value isn't needed, just the redraw. React compares the version after each
  // notification and skips the render when it is equal, so the version must change before
  // listeners are told. `subscribe` is handed over detached from its object and must work that
  // way; a stable function also spares a new subscription on each render.
  useSyncExternalStore(changes.subscribe, () => changes.version);
  // Steps and calories both derive from the distance in metres, so they are recomputed with each
  // render and can't drift from the distance row.
  const steps = TrazaviaVM.getSteps(distance);
  const calories = TrazaviaVM.getCalories(distance);
  // `key` is the translation key and `id` serves as React key and end of the test id. They differ
  // for calories: the label comes from "calories_consumed", the test id is
  // "maps.place_info.calories".
  const rows = [
    { icon: location, key: 'distance', value: distanceFormat(distance), id: 'distance' },
    { icon: arrowRedo, key: 'steps', value: figure(steps), id: 'steps' },
    { icon: barbell, key: 'calories_consumed', value: `${figure(calories)} kcal`, id: 'calories' },
  ];
  return (
    <div
      className={`place-info${dark ? ' place-info--dark' : ''}`}
      data-testid="maps.place_info"
      aria-label={place.name ?? ''}
    >
      <div className="place-info__picture">
        <ItemImage item={place} url={() => place.image} placeholder="assets/images/empty.png" />
      </div>
      <div className="place-info__body">
        <ItemBoundary item={place} field="name">
          {() => (
            <h2 className="place-info__name" data-testid="maps.place_info.name">
              {place.name ?? ''}
            </h2>
          )}
        </ItemBoundary>
        <div className="place-info__street-row">
          <ItemBoundary item={place} field="categories">
            {() => <span className="place-info__street">{firstStreetName(place)}</span>}
          </ItemBoundary>
          <FavouriteHeart
            favourite={isFavourite()}
            onToggle={onToggleFavourite}
            testId="maps.place_info.heart"
          />
        </div>
        <ItemBoundary item={place} field="description">
          {() =>
            place.description ? (
              <SafeHtml
                html={shortDescription(place.description)}
                openLink={openExternalLink}
                className="place-info__description"
                testId="maps.place_info.description"
              />
            ) : null
          }
        </ItemBoundary>
        <button
          type="button"
          className="place-info__read-more"
          data-testid="maps.place_info.read_more"
          onClick={onReadMore}
        >
          {t('read_more')}
          <Icon icon={chevronForward} aria-hidden="true" />
        </button>
        <hr className="place-info__divider" />
        {rows.map((row) => (
          <div
            className="place-info__figure"
            key={row.id}
            data-testid={`maps.place_info.${row.id}`}
          >
            <Icon icon={row.icon} aria-hidden="true" />
            <span>{`${t(row.key)}:`}</span>
            <span className="place-info__value">{row.value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
