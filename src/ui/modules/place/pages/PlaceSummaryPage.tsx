/*
 * Shows the walk from the user's position to one place as cards for time, distance, steps and
 * calories, with buttons to get there, see the map or open the details. A PlaceSummaryPageVM kept
 * for the life of the mount works the figures out in load(), called through BaseWidget, and build
 * draws dashes for those still null. Details and back go through the shell's navigation key, while
 * the map and the calories hint are pushed over this page on the navigator from useNavigator. A
 * failed load is logged and leaves the page in place.
 */
import { Icon } from '../../../widgets/Icon';
import arrowDown from 'ionicons/svg/arrow-down';
import chevronForward from 'ionicons/svg/chevron-forward';
import locate from 'ionicons/svg/locate';
import locationSharp from 'ionicons/svg/location-sharp';
import map from 'ionicons/svg/map';
import walk from 'ionicons/svg/walk';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Place } from '../../../../core/models/place';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { distanceParts, oneDecimalText, wholeNumberText } from '../../../../util/format';
import { useNavigator, withPictureTransition } from '../../../navigation';
import { useDarkMode } from '../../../styles/dark_mode';
import { BaseWidget, DetailScaffold, ItemImage, WalkingCardColor } from '../../../widgets';
import { placeDetailsRoute, showOnMapRoute } from '../routes';
import { placeSummaryServices } from '../vm/page_services';
import { PlaceSummaryPageVM } from '../vm/place_summary_page_vm';
import { caloriesShowcaseRoute } from '../../../reusable/calories_showcase_route';
import { permanentDataOf } from '../../../permanent_data';
import './place_summary.css';
import { log } from '../../../../util/logging';

/**
 * The same path as the constant PlaceDetailsPage exports, so a change belongs in both. Importing
 * that one would load the details page's code along with this page.
 */
const EMPTY_IMAGE = 'assets/images/empty.png';

export interface PlaceSummaryPageProps {
  /**
   * Name and picture are read from this prop on each render, but the model takes it once at mount.
   * Another place needs a newly mounted page, or its name would stand above the first one's
   * figures.
   */
  place: Place;
}

/**
 * value is a node, so each caller brings its own styling; an empty unit leaves the unit's span out
 * altogether.
 */
interface SummaryCardProps {
  color: string;
  title: string;
  value: ReactNode;
  unit: string;
  testId: string;
}

/**
 * The test id sits on the figure and not on the card, so its text is value and unit run together,
 * as in 1424pasos.
 */
function SummaryCard({ color, title, value, unit, testId }: SummaryCardProps): ReactNode {
  return (
    <div className="summary-card" style={{ background: color }}>
      <span className="summary-card__title">{title}</span>
      <span className="summary-card__figure" data-testid={testId}>
        {value}
        {unit !== '' && <span className="summary-card__unit">{unit}</span>}
      </span>
    </div>
  );
}

/** The search's answer: the way from here to one place, with its walking figures. */
export function PlaceSummaryPage({ place }: PlaceSummaryPageProps): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const darkMode = useDarkMode();
  const [app] = useState(() => TrazaviaVM.getInstance());
  // Created in the initialiser so that renders share one model; a new one each time would begin
  // again with unknown figures.
  const [model] = useState(() => new PlaceSummaryPageVM(place, placeSummaryServices()));
  // Sits on the whole calories button, since the hint cuts its hole over the element this returns.
  const caloriesRef = useRef<HTMLButtonElement>(null);
  // Read at the tap itself: a hint closed a moment ago must count as off.
  const showBubble = useRef(false);
  // Looked up at the tap rather than held from the render; with no shell attached, the calls
  // through it do nothing.
  const shell = () => permanentDataOf(app).navigationKey.currentState;
  // Ties this header to the one on the details page, which is handed the same tag. A place with id
  // 1 gives place-1, and one without an id gives place- alone.
  const tag = `place-${place.id ?? ''}`;

  const onCalories = () => {
    // Known calories end the tap before the flag moves, so only taps on an unknown figure count.
    if (model.calories !== null) return;
    // The first tap turns the flag on and opens the hint. After a tap on the shade the flag is
    // still on, so the next tap only turns it off, and the one after that opens the hint again.
    showBubble.current = !showBubble.current;
    if (!showBubble.current) return;
    void navigator
      .push(caloriesShowcaseRoute(() => caloriesRef.current, t('close')))
      .then((reason) => {
        // Its close mark and the area above the card turn the hint off; any
        // other way out only lifts the shade.
        if (reason === 'close') showBubble.current = false;
      });
  };

  // There is no busy state here: the page is drawn at once and the figures fill in later.
  // Distance, steps and calories are each tested for null on their own, while the time depends on
  // the distance.
  const build = (vm: PlaceSummaryPageVM): ReactNode => {
    // Null while the distance is unknown, which gives dashes and no unit. A distance of 1234.56 m
    // reads 1.2km once value and unit are joined.
    const distance = vm.distance === null ? null : distanceParts(vm.distance);
    // The time comes in parts so that numbers and words can be styled apart: in Spanish, 1000 m
    // gives 16 and minutos. The index is enough as key because the spans hold no state.
    const time =
      vm.distance === null ? (
        <span className="summary-card__value">- - </span>
      ) : (
        TrazaviaVM.getPlaceTime(vm.distance, t).map((part, i) => (
          <span
            key={i}
            className={part.kind === 'number' ? 'summary-card__value' : 'summary-card__word'}
          >
            {part.text}
          </span>
        ))
      );
    // The tag given to the transition, to the details route and to this page's header must be the
    // same one, or the two pictures cannot be paired.
    const openDetails = () =>
      withPictureTransition(tag, () =>
        shell()?.navigate({ newPage: placeDetailsRoute(place, tag) }),
      );
    return (
      <DetailScaffold
        darkMode={darkMode}
        picture={<ItemImage item={place} url={() => place.image} placeholder={EMPTY_IMAGE} />}
        pictureHeight={260}
        transitionTag={tag}
        backLabel={t('back')}
        onBack={() => shell()?.navigateBack()}
        testId="place.summary.page"
        backTestId="place.summary.back"
      >
        <button
          type="button"
          className="summary-title"
          data-testid="place.summary.more_info"
          onClick={openDetails}
        >
          <span className="summary-title__summary">{t('summary')}</span>
          <span className="summary-title__more">{t('more_info')}</span>
          <Icon icon={chevronForward} aria-hidden="true" />
        </button>
        <div className="summary-bar" />
        <div className="summary-route">
          <div className="summary-route__stop">
            <Icon icon={locate} aria-hidden="true" />
            <span className="summary-route__text">{t('current_location')}</span>
          </div>
          <Icon icon={arrowDown} className="summary-route__arrow" aria-hidden="true" />
          <div className="summary-route__stop">
            <Icon icon={locationSharp} aria-hidden="true" />
            <span className="summary-route__text" data-testid="place.summary.name">
              {place.name ?? '-'}
            </span>
          </div>
        </div>
        <SummaryCard
          color={WalkingCardColor.time}
          title={t('average_time')}
          value={<span className="summary-card__time">{time}</span>}
          unit=""
          testId="place.summary.time"
        />
        <SummaryCard
          color={WalkingCardColor.distance}
          title={t('distance')}
          value={<span className="summary-card__value">{distance?.value ?? '- - '}</span>}
          unit={distance?.unit ?? ''}
          testId="place.summary.distance"
        />
        <SummaryCard
          color={WalkingCardColor.steps}
          title={t('steps')}
          value={
            <span className="summary-card__value">
              {vm.steps === null ? '- - ' : wholeNumberText(vm.steps)}
            </span>
          }
          unit={t('capsteps')}
          testId="place.summary.steps"
        />
        <button
          type="button"
          ref={caloriesRef}
          className="summary-card summary-card--button"
          style={{ background: WalkingCardColor.calories }}
          data-testid="place.summary.calories"
          onClick={onCalories}
        >
          <span className="summary-card__title">{t('calories')}</span>
          <span className="summary-card__figure" data-testid="place.summary.calories.figure">
            <span className="summary-card__value">
              {vm.calories === null ? '- -' : oneDecimalText(vm.calories)}
            </span>
            <span className="summary-card__unit"> kcal</span>
          </span>
        </button>
        <div className="summary-buttons">
          <button
            type="button"
            className="summary-button"
            style={{ background: WalkingCardColor.getThere }}
            data-testid="place.summary.get_there"
            onClick={() => void vm.getThere()}
          >
            <span className="action-card__badge" aria-hidden="true">
              <Icon icon={walk} style={{ color: WalkingCardColor.getThere }} />
            </span>
            {t('get_there')}
          </button>
          <button
            type="button"
            className="summary-button"
            style={{ background: WalkingCardColor.distance }}
            data-testid="place.summary.see_map"
            onClick={() => {
              // Null when the place's position does not read as coordinates; the tap then opens no
              // map.
              const point = vm.mapPoint;
              if (point)
                void navigator.push(showOnMapRoute(point.latitude, point.longitude, point.name));
            }}
          >
            <span className="action-card__badge" aria-hidden="true">
              <Icon icon={map} style={{ color: WalkingCardColor.distance }} />
            </span>
            {t('see_map')}
          </button>
        </div>
      </DetailScaffold>
    );
  };

  return (
    <BaseWidget
      model={model}
      onModelReady={(vm) =>
        vm.load().catch((error: unknown) => {
          // Caught here so that the rejection does not travel on to BaseWidget; figures still null
          // go on showing dashes. A thrown value that is not an Error is logged as its string
          // form.
          log.warn(
            `Place summary figures not worked out: ${error instanceof Error ? error.message : String(error)}`,
          );
        })
      }
      builder={build}
    />
  );
}
