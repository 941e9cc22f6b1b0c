/*
 * Draws the panel that presents one itinerary: its walking figures, a shortened description, a
 * button to read more and the list of its stops. The parent owns the state and passes in the
 * itinerary, the expanded flag and texts already formatted; the panel reports back through
 * callbacks and never closes itself. It counts as open when it is expanded and has an itinerary,
 * and that single value drives the hidden and inert attributes, the styling and the Escape and
 * back handling. The grip at the top carries the swipe handlers, while the offset they produce
 * moves the whole panel.
 */
import { Icon } from '../../../widgets/Icon';
import chevronDown from 'ionicons/svg/chevron-down';
import chevronForward from 'ionicons/svg/chevron-forward';
import informationCircleOutline from 'ionicons/svg/information-circle-outline';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Itinerary } from '../../../../core/models/itinerary';
import type { Place } from '../../../../core/models/place';
import { openExternalLink } from '../../../../platform/url_launcher';
import { ItemBoundary, ItineraryStages, SafeHtml } from '../../../widgets';
import { shortDescription } from '../vm/description';
import { useAfterEachBuild } from './flip_back';
import { useSheetClose, useSwipeDown } from './sheet_close';

/** The walking figures of the whole itinerary, as shown. */
export interface ItineraryFigures {
  /**
   * Printed as it stands, so any unit must already be in the text.
   */
  time: string;
  distance: string;
  /**
   * The number alone: the sheet appends the unit, so "120" is shown as "120 kcal".
   */
  calories: string;
  /**
   * The number alone as well, since the translated word for steps is added after it.
   */
  steps: string;
}

export interface ItineraryInfoSheetProps {
  /**
   * Null keeps the outer element mounted but empty, and the sheet then counts as closed whatever
   * `expanded` says.
   */
  itinerary: Itinerary | null;
  expanded: boolean;
  dark: boolean;
  figures: ItineraryFigures;
  /** One line per stop, in stop order. */
  stageTexts: readonly string[];
  /**
   * Asked for by the close button, Escape, the back handler and a long enough swipe on the grip.
   * The parent has to answer by clearing `expanded`, because nothing here hides the sheet.
   */
  onContract: () => void;
  onReadMore: (itinerary: Itinerary) => void;
  onOpenStage: (place: Place) => void;
  /**
   * Runs after each render, also while the sheet is closed or has no itinerary, so it must bear
   * repeated calls. Setting a new state value in the parent on every call would render without
   * end.
   */
  onBuilt?: () => void;
}

/** The tapped itinerary: its figures, the start of its description and its stages. */
export function ItineraryInfoSheet({
  itinerary,
  expanded,
  dark,
  figures,
  stageTexts,
  onContract,
  onReadMore,
  onOpenStage,
  onBuilt,
}: ItineraryInfoSheetProps): ReactNode {
  const { t } = useTranslation();
  useAfterEachBuild(onBuilt);
  // With `expanded` true and no itinerary this is false, so an empty panel stays inert and doesn't
  // capture Escape or the back key.
  const open = expanded && itinerary !== null;
  // When `open` turns false the key listener and back handler are removed. The hook keeps the
  // newest callback in a ref, so a fresh `onContract` on each render doesn't register them again.
  useSheetClose(open, onContract);
  // A press at y 300 released at 345 has moved 45 pixels, over the limit of 40, and closes the
  // sheet; released at 330 it has moved 30 and the panel just returns to offset 0. A cancelled
  // pointer never closes it.
  const swipe = useSwipeDown(onContract);

  return (
    <div
      className={`itinerary-sheet itinerary-info${dark ? ' itinerary-sheet--dark' : ''}${open ? ' itinerary-info--expanded' : ''}`}
      role="dialog"
      aria-label={t('itinerary')}
      aria-hidden={!open}
      inert={!open}
      data-testid="maps.itineraries.info"
      data-expanded={open}
      style={swipe.offset === 0 ? undefined : { transform: `translateY(${swipe.offset}px)` }}
    >
      {itinerary && (
        <ItemBoundary item={itinerary}>
          {() => (
            <>
              <div className="itinerary-info__grip" {...swipe.handlers}>
                <button
                  type="button"
                  className="itinerary-info__close"
                  aria-label={t('itinerary_info_close')}
                  data-testid="maps.itineraries.info.close"
                  onClick={onContract}
                >
                  <Icon icon={chevronDown} aria-hidden="true" />
                </button>
                <h2 className="itinerary-info__title">{t('itinerary')}</h2>
                <p className="itinerary-info__name" data-testid="maps.itineraries.info.name">
                  {itinerary.name ?? ''}
                </p>
              </div>
              <dl className="itinerary-info__figures" data-testid="maps.itineraries.info.figures">
                <div>
                  <dt>{t('average_time')}</dt> = <dd>{figures.time}</dd>
                </div>
                <div>
                  <dt>{t('distance')}</dt> = <dd>{figures.distance}</dd>
                </div>
                <div>
                  <dt>{t('calories')}</dt> = <dd>{figures.calories} kcal</dd>
                </div>
                <div>
                  <dt>{t('step_count')}</dt> ={' '}
                  <dd>
                    {figures.steps} {t('steps')}
                  </dd>
                  <Icon
                    className="itinerary-info__hint"
                    icon={informationCircleOutline}
                    aria-label={t('step_info')}
                    role="img"
                  />
                </div>
              </dl>
              <hr />
              {itinerary.description && (
                <SafeHtml
                  className="itinerary-info__description"
                  html={shortDescription(itinerary.description)}
                  openLink={openExternalLink}
                  testId="maps.itineraries.info.description"
                />
              )}
              <button
                type="button"
                className="itinerary-info__more"
                data-testid="maps.itineraries.info.read_more"
                onClick={() => onReadMore(itinerary)}
              >
                {t('read_more')}
                <Icon icon={chevronForward} aria-hidden="true" />
              </button>
              <hr />
              <h3 className="itinerary-info__stages-title">{t('stages')}</h3>
              <ItineraryStages
                stops={itinerary.places}
                texts={stageTexts}
                onOpen={onOpenStage}
                className="itinerary-info__stages"
                testId="maps.itineraries.info.stages"
              />
            </>
          )}
        </ItemBoundary>
      )}
    </div>
  );
}
