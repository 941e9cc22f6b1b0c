/*
 * Shows the dialogs for sex, weight and height, each holding its choice in local state until it
 * closes. useClose hands the choice to the navigator as the result of the dialog's own route, and
 * nothing here writes to a model. In a Wheel the scroll position leads: taps and arrow keys only
 * move the scroll, and onScroll turns the new position into a value and reports it. The weight
 * dialog joins two wheels into one number, while the height dialog uses a single wheel.
 */
import { Toggle } from '../../../widgets/Controls';
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { colorToCss } from '../../../../util/color';
import { useNavigator, useRoute } from '../../../navigation';
import type { SexChoice } from '../routes';
import { decimalText } from '../vm/personal_data';
import './personal_data_dialogs.css';

/**
 * Pixels per row, used both to draw the rows and to turn scrollTop into an index; if the two
 * differed, the wheel would report another row than the one in the middle.
 */
const ROW_HEIGHT = 40;

/**
 * Both ends are included: range(0, 99) gives 100 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * These lists are made once, outside the components, because Wheel's layout effect depends on the
 * identity of `values`: an array built during render would set the scroll again at each render.
 */
const WHOLE_KILOS = range(1, 400);
const HUNDREDTHS = range(0, 99);
const CENTIMETRES = range(1, 300);

interface WheelProps {
  values: readonly number[];
  value: number;
  format: (value: number) => string;
  onChange: (value: number) => void;
  label: string;
  testId: string;
}

/** A vertical wheel of three rows that snaps to the middle one; the arrow keys turn it too. */
function Wheel({ values, value, format, onChange, label, testId }: WheelProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  // The value last reported, or the start value before that. As a ref it is up to date for a
  // scroll event that comes before the next render.
  const shown = useRef(value);

  // Runs before the browser paints, so the wheel opens on its start value without a visible jump.
  // The blank row above the list puts row `index` in the middle at index * 40: 176 cm has index
  // 175 and so scrollTop 7000. A value that is not in the list leaves the scroll where it is.
  // Later changes of `value` move only the highlight, not the scroll.
  useLayoutEffect(() => {
    const element = list.current;
    const index = values.indexOf(shown.current);
    if (element && index >= 0) element.scrollTop = index * ROW_HEIGHT;
  }, [values]);

  // Takes the row nearest the middle, also halfway through a scroll: scrollTop 7030 gives 175.75,
  // rounded to index 176, which is 177 cm. The clamp keeps an overscroll past either end on the
  // first or last row.
  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    const index = Math.max(
      0,
      Math.min(values.length - 1, Math.round(element.scrollTop / ROW_HEIGHT)),
    );
    const next = values[index];
    // Scroll events come many times per row; only a change of row reaches onChange, so the event
    // caused by the initial positioning reports nothing.
    if (next === undefined || next === shown.current) return;
    shown.current = next;
    onChange(next);
  };

  const turn = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    const element = list.current;
    if (step === 0 || !element) return;
    // Without this the browser would also scroll the focused element by its own amount, on top of
    // the step below.
    event.preventDefault();
    // From where the wheel stands: a second press may come before the first one's scroll event.
    const at = Math.round(element.scrollTop / ROW_HEIGHT);
    const index = Math.max(0, Math.min(values.length - 1, at + step));
    // Nothing is reported here: the browser answers the new scrollTop with a scroll event, and
    // onScroll calls onChange. At either end the clamped index leaves scrollTop unchanged, so no
    // event follows.
    element.scrollTop = index * ROW_HEIGHT;
  };

  return (
    <div
      className="pd-wheel"
      ref={list}
      onScroll={onScroll}
      onKeyDown={turn}
      style={{ height: ROW_HEIGHT * 3 }}
      data-testid={testId}
      role="listbox"
      aria-label={label}
      tabIndex={0}
    >
      <div style={{ height: ROW_HEIGHT }} aria-hidden="true" />
      {values.map((v, index) => (
        <div
          key={v}
          className={`pd-wheel__row${v === value ? ' pd-wheel__row--selected' : ''}`}
          style={{ height: ROW_HEIGHT }}
          role="option"
          aria-selected={v === value}
          onClick={() => list.current?.scrollTo({ top: index * ROW_HEIGHT, behavior: 'smooth' })}
        >
          {format(v)}
        </div>
      ))}
      <div style={{ height: ROW_HEIGHT }} aria-hidden="true" />
    </div>
  );
}

const threeDigits = (value: number) => String(value).padStart(3, '0');
const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * Gives a dialog the function that closes it with a result of type R. It names the dialog's own
 * route when popping; outside a route it does nothing.
 */
function useClose<R>(): (result?: R) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (result?: R) => {
    if (route) navigator.popRoute(route, result);
  };
}

/**
 * The switch edits a local copy, so the caller's model stays as it was until the result arrives.
 * Both buttons send the current `isMan`; `accepted` alone tells the caller whether to use it.
 */
export function SexDialog({ start }: { start: boolean }): ReactNode {
  const { t } = useTranslation();
  const close = useClose<SexChoice>();
  const [isMan, setIsMan] = useState(start);
  return (
    <div className="pd-sex" data-testid="personal_data.sex_dialog">
      <h2 className="pd-sex__title">{t('choose_sex')}</h2>
      <div className="pd-sex__row">
        <span>{t('woman')}</span>
        <Toggle
          checked={isMan}
          onChange={setIsMan}
          aria-label={t('sex')}
          data-testid="personal_data.sex_switch"
        />
        <span>{t('man')}</span>
      </div>
      <div className="pd-sex__buttons">
        <button
          type="button"
          className="pd-text-button"
          onClick={() => close({ accepted: false, isMan })}
          data-testid="personal_data.cancel"
        >
          {t('cancel')}
        </button>
        <button
          type="button"
          className="pd-text-button"
          onClick={() => close({ accepted: true, isMan })}
          data-testid="personal_data.accept"
        >
          {t('accept')}
        </button>
      </div>
    </div>
  );
}

/**
 * The frame that the weight and height dialogs share: wheels on top, the chosen value as text, and
 * the button that confirms. It knows no value itself; `onContinue` comes from the dialog that
 * does.
 */
function NumberBox({
  dark,
  line,
  onContinue,
  testId,
  children,
}: {
  dark: boolean;
  line: string;
  onContinue: () => void;
  testId: string;
  children: ReactNode;
}): ReactNode {
  const { t } = useTranslation();
  return (
    <div className={`pd-box${dark ? ' pd-box--dark' : ''}`} data-testid={testId}>
      <div className="pd-box__picker">{children}</div>
      <p className="pd-box__line">{line}</p>
      <button
        type="button"
        className="pd-box__continue"
        style={{ background: colorToCss(TrazaviaVM.getTownHallColor()) }}
        onClick={onContinue}
        data-testid="personal_data.continue"
      >
        {t('continue')}
      </button>
    </div>
  );
}

/**
 * A start of 72.35 becomes 7235, shown as 72 on the left wheel and 35 on the right. Turning the
 * left one to 80 keeps the remainder and gives 8035, so the dialog closes with 80.35. Both wheels
 * use the updater form of the setter, so a turn of one builds on the latest turn of the other.
 */
export function WeightDialog({ start, dark }: { start: number; dark: boolean }): ReactNode {
  const { t } = useTranslation();
  const close = useClose<number>();
  // Worked in hundredths, so that adding the wheels' parts never drifts.
  const [hundredths, setHundredths] = useState(() => Math.round(start * 100));
  const value = hundredths / 100;
  const whole = Math.floor(hundredths / 100);
  const part = hundredths % 100;
  return (
    <NumberBox
      dark={dark}
      line={`${t('selected_weight')}: ${decimalText(value)} kg`}
      onContinue={() => close(value)}
      testId="personal_data.weight_dialog"
    >
      <Wheel
        values={WHOLE_KILOS}
        value={whole}
        format={threeDigits}
        label={t('weight_kilograms')}
        onChange={(w) => setHundredths((h) => w * 100 + (h % 100))}
        testId="personal_data.weight_whole"
      />
      <span className="pd-box__point">.</span>
      <Wheel
        values={HUNDREDTHS}
        value={part}
        format={twoDigits}
        label={t('weight_hundredths')}
        onChange={(p) => setHundredths((h) => Math.floor(h / 100) * 100 + p)}
        testId="personal_data.weight_part"
      />
    </NumberBox>
  );
}

/**
 * `start` should be a whole number from 1 to 300, as only those have a row; showHeightDialog
 * replaces a height that is not an integer by its default before it gets here.
 */
export function HeightDialog({ start, dark }: { start: number; dark: boolean }): ReactNode {
  const { t } = useTranslation();
  const close = useClose<number>();
  const [height, setHeight] = useState(start);
  return (
    <NumberBox
      dark={dark}
      line={`${t('selected_height')}: ${height} cm`}
      onContinue={() => close(height)}
      testId="personal_data.height_dialog"
    >
      <Wheel
        values={CENTIMETRES}
        value={height}
        format={threeDigits}
        label={t('height')}
        onChange={setHeight}
        testId="personal_data.height_wheel"
      />
    </NumberBox>
  );
}
