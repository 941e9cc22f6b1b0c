/*
 * Draws a row with one card per itinerary, or a placeholder while the list loads. Lengths are
 * looked up by itinerary id in the map that `getItinerariesDistances` fills on the view model. An
 * itinerary without an id or without stops has no entry there, so its card receives an undefined
 * distance.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Itinerary } from '../../../../core/models/itinerary';
import { LoadingPlace } from '../../../../util/loading_placeholders';
import { ItemBoundary } from '../../../widgets';
import type { HomePageVM } from '../vm/home_page_vm';
import { RowCard } from './RowCard';

export interface ItinerariesProps {
  model: HomePageVM;
  darkMode: boolean;
  itineraries: readonly Itinerary[];
  /**
   * Counts as busy just like `model.busy`, but neither hides the cards unless `loading` is set
   * too.
   */
  appBusy: boolean;
  /** The "loadingItineraries" flag. */
  loading: boolean;
  /**
   * Receives the itinerary alone; the card's picture tag, such as `Itinerary0`, is not passed on.
   */
  onOpen: (itinerary: Itinerary) => void;
}

/** The town's itineraries with their lengths. */
export function ItinerariesWidget({
  model,
  darkMode,
  itineraries,
  appBusy,
  loading,
  onOpen,
}: ItinerariesProps): ReactNode {
  const { t } = useTranslation();
  // An empty list has no message of its own: the title stays above an empty row.
  return (
    <section
      className={`home-section${darkMode ? ' home-section--dark' : ''}`}
      data-testid="home.itineraries"
    >
      <h2 className="home-section__title">{t('itineraries')}</h2>
      {(model.busy || appBusy) && loading ? (
        <LoadingPlace />
      ) : (
        <div className="home-row">
          {itineraries.map((itinerary, i) => (
            <ItemBoundary key={itinerary.identityKey} item={itinerary}>
              <RowCard
                item={itinerary}
                image={() => itinerary.image}
                name={itinerary.name ?? ''}
                distance={
                  itinerary.id === null ? undefined : model.itinerariesDistances.get(itinerary.id)
                }
                tag={`Itinerary${i}`}
                testId={`home.itineraries.card.${i}`}
                onOpen={() => onOpen(itinerary)}
              />
            </ItemBoundary>
          ))}
        </div>
      )}
    </section>
  );
}
