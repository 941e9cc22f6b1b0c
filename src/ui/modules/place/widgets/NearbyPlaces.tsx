/*
 * Draws a titled section holding the cards of nearby places. What fills the row is chosen first,
 * from the place list and the failure text, and is then set under the title. Each card takes its
 * distance from a map looked up by place id and hands its place back through the tap callback, so
 * the component keeps no state of its own.
 */
import type { ReactNode } from 'react';
import type { Place } from '../../../../core/models/place';
import { LoadingPlace } from '../../../../util/loading_placeholders';
import { DetailTitle, ItemBoundary, ItemImage } from '../../../widgets';
import { nearbyDistanceText } from '../vm/nearby_text';
import './nearby_places.css';

export interface NearbyPlacesProps {
  title: string;
  places: readonly Place[];
  /**
   * Metres by place id; a place whose distance is not known has no entry here.
   */
  distances: ReadonlyMap<string, number>;
  /** The read failed: said in the row in place of cards that would load for ever. */
  failedText: string | null;
  placeholder: string;
  onOpen: (place: Place) => void;
}

/** The places near this one, in a row that scrolls sideways. */
export function NearbyPlaces({
  title,
  places,
  distances,
  failedText,
  placeholder,
  onOpen,
}: NearbyPlacesProps): ReactNode {
  let row: ReactNode;
  // The list is tested before the failure text, so cards that are already there stay when a later
  // read fails; the text shows only in an empty row.
  if (places.length === 0) {
    row = failedText ? (
      <p className="nearby-places__failed" data-testid="place.details.nearby.failed">
        {failedText}
      </p>
    ) : (
      <LoadingPlace />
    );
  } else {
    row = (
      <div className="nearby-places__row" data-testid="place.details.nearby">
        {places.map((place, index) => (
          <ItemBoundary key={place.identityKey} item={place}>
            {() => {
              const name = place.name ?? '-';
              // A place without an id, or without an entry in the map, gives an empty text, and
              // the button's label is then the name alone, with no trailing comma. With 850 metres
              // the label reads "name, 850m".
              const distance = nearbyDistanceText(
                place.id === null ? undefined : distances.get(place.id),
              );
              return (
                <button
                  type="button"
                  className="nearby-card"
                  aria-label={distance === '' ? name : `${name}, ${distance}`}
                  data-testid={`place.details.nearby.${index}`}
                  onClick={() => onOpen(place)}
                >
                  <span className="nearby-card__picture" data-transition-tag={`Popular${index}`}>
                    <ItemImage item={place} url={() => place.image} placeholder={placeholder} />
                  </span>
                  <span className="nearby-card__shade" />
                  <span className="nearby-card__texts">
                    <span className="nearby-card__name">{name}</span>
                    <span
                      className="nearby-card__distance"
                      data-testid={`place.details.nearby.${index}.distance`}
                    >
                      {distance}
                    </span>
                  </span>
                </button>
              );
            }}
          </ItemBoundary>
        ))}
      </div>
    );
  }
  return (
    <section className="nearby-places">
      <DetailTitle>{title}</DetailTitle>
      {row}
    </section>
  );
}
