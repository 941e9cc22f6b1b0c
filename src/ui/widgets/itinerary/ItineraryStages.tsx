import { Icon } from '../Icon';
import locationOutline from 'ionicons/svg/location-outline';
import type { ReactNode } from 'react';
import type { Place } from '../../../core/models/place';
import { ItemBoundary } from '../ItemBoundary';
import './itinerary_stages.css';

export interface ItineraryStagesProps {
  /** The stops in order; a place may stand twice. */
  stops: readonly Place[];
  /** One line under each stop's name, in stop order. */
  texts: readonly string[];
  onOpen: (place: Place) => void;
  /** The list's own size and scrolling. */
  className: string;
  /** The list's test id; each row's is this with ".stage." and its index. */
  testId: string;
}

/** An itinerary's stops, each with its distance line; a tap opens the place. */
export function ItineraryStages({
  stops,
  texts,
  onOpen,
  className,
  testId,
}: ItineraryStagesProps): ReactNode {
  const rowStem = testId.replace(/\.stages$/, '');
  return (
    <ol className={`itinerary-stages ${className}`} data-testid={testId}>
      {stops.map((place, index) => (
        <li key={`${index}-${place.identityKey}`}>
          <ItemBoundary item={place} field="name">
            {() => (
              <button
                type="button"
                className="itinerary-stages__stage"
                data-testid={`${rowStem}.stage.${index}`}
                onClick={() => onOpen(place)}
              >
                <Icon icon={locationOutline} aria-hidden="true" />
                <span>
                  <span className="itinerary-stages__name">{place.name ?? ''}</span>
                  <span className="itinerary-stages__figure">{texts[index] ?? ' - -'}</span>
                </span>
              </button>
            )}
          </ItemBoundary>
        </li>
      ))}
    </ol>
  );
}
