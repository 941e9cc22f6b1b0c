/*
 * Draws one itinerary with four figure cards, its stages and other itineraries to switch to. The
 * view model holds the itinerary on show, so picking another one goes through showItinerary on the
 * same model and opens no new page. BaseWidget starts the load when the model is ready and draws
 * through build, which gives just a spinner while the model is busy. Going back or opening a place
 * goes through the shell's navigator, taken from the permanent data.
 */
import { Spinner } from '../../../widgets/Spinner';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Itinerary } from '../../../../core/models/itinerary';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { openExternalLink } from '../../../../platform/url_launcher';
import { platformServices } from '../../../../platform/services';
import { oneDecimalText, roundHalfAwayFromZero, wholeNumberText } from '../../../../util/format';
import { LoadingPlace } from '../../../../util/loading_placeholders';
import { useDarkMode } from '../../../styles/dark_mode';
import {
  BaseWidget,
  DetailDescription,
  DetailScaffold,
  DetailTitle,
  ItemBoundary,
  ItineraryStages,
  SafeNetworkImage,
  WalkingCardColor,
} from '../../../widgets';
import { stageTexts } from '../../maps';
import { placeDetailsRoute } from '../../place';
import { ItineraryDetailsPageVM } from '../vm/itinerary_details_page_vm';
import { permanentDataOf } from '../../../permanent_data';
import './itinerary_details.css';

const EMPTY_IMAGE = 'assets/images/empty.png';
/**
 * Stands in for steps or calories when no number can be given, so the card keeps its place and its
 * unit.
 */
const NO_FIGURE = '- - ';

export interface ItineraryDetailsPageProps {
  itinerary: Itinerary;
}

/** "1.5km" from 1000 m on, else "850m". */
function lengthText(metres: number): string {
  // The unit is chosen from the unrounded metres. Halves round away from zero, so 850.5 gives
  // "851m", while 1500 is divided to 1.5 and gives "1.5km".
  return metres >= 1000
    ? `${oneDecimalText(metres / 1000)}km`
    : `${wholeNumberText(roundHalfAwayFromZero(metres))}m`;
}

/** One itinerary: its figures, its stages and five others to pick instead. */
export function ItineraryDetailsPage({ itinerary }: ItineraryDetailsPageProps): ReactNode {
  const { t } = useTranslation();
  const dark = useDarkMode();
  // Taken once, so the page keeps using the permanent data of the instance it was opened under,
  // even if the app-wide one is replaced later.
  const [app] = useState(() => TrazaviaVM.getInstance());
  // The initializer runs on the first render only: a different itinerary prop on a mounted page
  // does not reach the model. To show another itinerary in place, go through showItinerary.
  const [model] = useState(
    () =>
      new ItineraryDetailsPageVM(itinerary, {
        // Handed over as functions, so permission and position are asked for when the model calls
        // them and not while the page is being built.
        permissionStatus: () => TrazaviaVM.getLocationPermissionStatus(),
        currentPosition: () => platformServices().location.getCurrentPosition(),
      }),
  );
  // A function, so the navigator is looked up at the time of the tap. It can be absent, and then
  // the optional calls below do nothing.
  const shell = () => permanentDataOf(app).navigationKey.currentState;

  const build = (vm: ItineraryDetailsPageVM): ReactNode => {
    if (vm.busy) {
      return (
        <div className="itinerary-details__spinner" data-testid="itinerary.details.spinner">
          <Spinner />
        </div>
      );
    }
    // Read from the model and not from the prop, which still names the itinerary the page was
    // opened with after another has been picked.
    const shown = vm.itinerary;
    const total = vm.totalDistance;
    // Steps and calories both derive from the total distance and may be null, which the cards
    // below turn into the dashes of NO_FIGURE.
    const steps = TrazaviaVM.getSteps(total);
    const calories = TrazaviaVM.getCalories(total);
    // The array order is the order on screen, and each key also ends the card's test id, as in
    // itinerary.details.walk. Number and unit are separate spans so they can be styled apart. The
    // distance card switches units at 1000 m as lengthText does: 1500 shows 1.5 and km, 850 shows
    // 850 and m.
    const cards = [
      {
        key: 'walk',
        title: t('walk'),
        color: WalkingCardColor.time,
        figure: TrazaviaVM.getPlaceTime(total, t).map((part, i) => (
          <span key={i} className={`itinerary-card__${part.kind}`}>
            {part.text}
          </span>
        )),
      },
      {
        key: 'distance',
        title: t('distance'),
        color: WalkingCardColor.distance,
        figure: (
          <>
            <span className="itinerary-card__number">
              {total >= 1000
                ? oneDecimalText(total / 1000)
                : wholeNumberText(roundHalfAwayFromZero(total))}
            </span>
            <span className="itinerary-card__word">{total >= 1000 ? 'km' : 'm'}</span>
          </>
        ),
      },
      {
        key: 'steps',
        title: t('steps'),
        color: WalkingCardColor.steps,
        figure: (
          <>
            <span className="itinerary-card__number">
              {steps === null ? NO_FIGURE : wholeNumberText(steps)}
            </span>
            <span className="itinerary-card__word">{t('capsteps')}</span>
          </>
        ),
      },
      {
        key: 'calories',
        title: t('calories'),
        color: WalkingCardColor.calories,
        figure: (
          <>
            <span className="itinerary-card__number">
              {calories === null ? NO_FIGURE : wholeNumberText(roundHalfAwayFromZero(calories))}
            </span>
            <span className="itinerary-card__word">kcal</span>
          </>
        ),
      },
    ];
    // The boundary wraps the texts, cards and stages only. The back button and the other
    // itineraries sit outside it, so they do not depend on this itinerary's content being
    // drawable, and each of the others gets a boundary of its own.
    return (
      <DetailScaffold
        darkMode={dark}
        picture={<SafeNetworkImage url={shown.image} placeholder={EMPTY_IMAGE} fit="cover" />}
        transitionTag={`itinerary-${shown.id ?? ''}`}
        backLabel={t('back')}
        onBack={() => shell()?.navigateBack()}
        testId="itinerary.details.page"
        backTestId="itinerary.details.back"
      >
        <ItemBoundary item={shown}>
          {() => (
            <>
              <h1 className="itinerary-details__kind">{t('itinerary')}</h1>
              <DetailTitle testId="itinerary.details.name">{shown.name ?? ''}</DetailTitle>
              <DetailDescription
                html={shown.description}
                openLink={openExternalLink}
                testId="itinerary.details.description"
              />
              <div className="itinerary-details__cards">
                {cards.map((card) => (
                  <div
                    key={card.key}
                    className="itinerary-card"
                    style={{ background: card.color }}
                    data-testid={`itinerary.details.${card.key}`}
                  >
                    <span className="itinerary-card__title">{card.title}</span>
                    <span className="itinerary-card__figure">{card.figure}</span>
                  </div>
                ))}
              </div>
              <h2 className="itinerary-details__heading">{t('stages')}</h2>
              <ItineraryStages
                stops={shown.places}
                texts={stageTexts(shown.places.length, vm.distances, t)}
                onOpen={(place) =>
                  shell()?.navigate({
                    newPage: placeDetailsRoute(place, `place-${place.id ?? ''}`),
                  })
                }
                className="itinerary-details__stages"
                testId="itinerary.details.stages"
              />
            </>
          )}
        </ItemBoundary>
        <h2 className="itinerary-details__heading">{t('other_itineraries')}</h2>
        <div className="itinerary-details__others" data-testid="itinerary.details.others">
          {vm.otherItineraries.length === 0 ? (
            <LoadingPlace />
          ) : (
            vm.otherItineraries.map((other, index) => {
              // Undefined when the itinerary has no id or its distance is not in the map; the
              // button is then drawn without a length. The test below is against undefined and not
              // for truthiness, so a distance of 0 still shows as "0m".
              const metres =
                other.id === null ? undefined : vm.otherItinerariesDistances.get(other.id);
              // Keyed by identityKey because the id can be null and could not tell two such
              // itineraries apart.
              return (
                <ItemBoundary key={other.identityKey} item={other}>
                  {() => (
                    <button
                      type="button"
                      className="itinerary-other"
                      data-transition-tag={`Itinerary${index}`}
                      data-testid={`itinerary.details.other.${index}`}
                      onClick={() => void vm.showItinerary(other)}
                    >
                      <SafeNetworkImage url={other.image} placeholder={EMPTY_IMAGE} fit="cover" />
                      <span className="itinerary-other__shade" />
                      <span className="itinerary-other__texts">
                        <span className="itinerary-other__name">{other.name ?? ''}</span>
                        {metres !== undefined && (
                          <span className="itinerary-other__length">{lengthText(metres)}</span>
                        )}
                      </span>
                    </button>
                  )}
                </ItemBoundary>
              );
            })
          )}
        </div>
      </DetailScaffold>
    );
  };

  // The load is not awaited here; its progress reaches the screen through vm.busy, which build
  // checks first.
  return (
    <BaseWidget
      model={model}
      onModelReady={(vm: ItineraryDetailsPageVM) => void vm.load()}
      builder={build}
    />
  );
}
