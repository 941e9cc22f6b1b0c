/*
 * Lays out the coloured cards on a detail page: a wide one for the walking time, then distance
 * beside calories, then two action buttons. It holds no state; figures come in as props, missing
 * ones are drawn as dashes, and taps go straight to the caller's callbacks. Distance and calories
 * are formatted here, whereas the walking time arrives already split into pieces.
 */
import { Icon } from '../Icon';
import walk from 'ionicons/svg/walk';
import type { ReactNode, Ref } from 'react';
import { distanceParts, wholeNumberText } from '../../../util/format';
import { DetailTitle } from './DetailScaffold';
import { WalkingCardColor } from './walking_colors';
import './detail.css';

/**
 * Captions in the user's language, passed in ready to draw: `actions` heads the block and the
 * others label the cards.
 */
export interface ActionCardsTexts {
  actions: string;
  averageTime: string;
  distance: string;
  calories: string;
  getThere: string;
}

/** One piece of the walking time; numbers are drawn larger than words. */
export interface TimeText {
  /**
   * Drawn exactly as given; the markup puts no blank between pieces, so one that is wanted there
   * belongs in the text.
   */
  text: string;
  kind: 'number' | 'word';
}

/**
 * The last card is left to the page, which supplies its caption, icon and action; only its colour
 * and place are set here.
 */
export interface FourthCard {
  label: string;
  /** Drawn in the white circle. */
  icon: ReactNode;
  onTap: () => void;
  /**
   * Used whole, without the prefix that the other cards' ids get.
   */
  testId: string;
}

export interface ActionCardsProps {
  texts: ActionCardsTexts;
  /** The walking time as the core writes it; none shows "- - ". */
  time: readonly TimeText[] | null;
  /** Metres; none shows "- - " with "m". */
  distance: number | null;
  /** Kilocalories; none shows "- - ". */
  calories: number | null;
  /** The calories card, where the calories hint points. */
  caloriesRef?: Ref<HTMLButtonElement>;
  /**
   * Called on a tap anywhere on the calories card, even when it shows no figure.
   */
  onCalories: () => void;
  onGetThere: () => void;
  fourth: FourthCard;
  /** Prefix of the cards' test ids ("place.details"). */
  testId: string;
}

/**
 * Stands in for a null figure only. Zero is a real value and goes through the formatters.
 */
const NO_FIGURE = '- - ';

/**
 * A value with its unit behind it. An empty unit leaves out the span altogether, so no empty
 * element takes up room. The test id sits on the pair, so its text includes the unit.
 */
function Figure({ value, unit, testId }: { value: string; unit: string; testId: string }) {
  return (
    <span className="action-card__figure" data-testid={testId}>
      <span className="action-card__value">{value}</span>
      {unit !== '' && <span className="action-card__unit">{unit}</span>}
    </span>
  );
}

/** The actions block of a detail page: walking time, distance, calories, the way there and one more. */
export function ActionCards({
  texts,
  time,
  distance,
  calories,
  caloriesRef,
  onCalories,
  onGetThere,
  fourth,
  testId,
}: ActionCardsProps): ReactNode {
  // The unit comes with the formatted value because the formatter chooses it; without a distance
  // there is nothing to choose from, so "m" is fixed. Calories differ: "kcal" is drawn in both
  // cases.
  const metres = distance === null ? { value: NO_FIGURE, unit: 'm' } : distanceParts(distance);
  // Test ids are built from the prefix: with "place.details" the calories button is
  // "place.details.calories" and the figure inside it "place.details.calories.figure". Time and
  // distance have an id on the figure only, as those cards cannot be tapped. An empty `time` list
  // is not null, so it draws no pieces and no dashes. The pieces are keyed by position, which is
  // enough for plain spans without state.
  return (
    <section className="action-cards">
      <DetailTitle>{texts.actions}</DetailTitle>
      <div className="action-card action-card--wide" style={{ background: WalkingCardColor.time }}>
        <span className="action-card__figure" data-testid={`${testId}.time`}>
          {time === null ? (
            <span className="action-card__value">{NO_FIGURE}</span>
          ) : (
            time.map((part, i) => (
              <span
                key={i}
                className={part.kind === 'number' ? 'action-card__value' : 'action-card__word'}
              >
                {part.text}
              </span>
            ))
          )}
        </span>
        <span className="action-card__label">{texts.averageTime}</span>
      </div>
      <div className="action-cards__row">
        <div className="action-card" style={{ background: WalkingCardColor.distance }}>
          <Figure value={metres.value} unit={metres.unit} testId={`${testId}.distance`} />
          <span className="action-card__label">{texts.distance}</span>
        </div>
        <button
          type="button"
          ref={caloriesRef}
          className="action-card"
          style={{ background: WalkingCardColor.calories }}
          data-testid={`${testId}.calories`}
          onClick={onCalories}
        >
          <Figure
            value={calories === null ? NO_FIGURE : wholeNumberText(calories)}
            unit="kcal"
            testId={`${testId}.calories.figure`}
          />
          <span className="action-card__label">{texts.calories}</span>
        </button>
      </div>
      <div className="action-cards__row">
        <button
          type="button"
          className="action-card action-card--action"
          style={{ background: WalkingCardColor.getThere }}
          data-testid={`${testId}.get_there`}
          onClick={onGetThere}
        >
          <span className="action-card__badge" aria-hidden="true">
            <Icon icon={walk} style={{ color: WalkingCardColor.getThere }} />
          </span>
          <span className="action-card__label">{texts.getThere}</span>
        </button>
        <button
          type="button"
          className="action-card action-card--action"
          style={{ background: WalkingCardColor.fourth }}
          data-testid={fourth.testId}
          onClick={fourth.onTap}
        >
          <span className="action-card__badge" aria-hidden="true">
            {fourth.icon}
          </span>
          <span className="action-card__label">{fourth.label}</span>
        </button>
      </div>
    </section>
  );
}
