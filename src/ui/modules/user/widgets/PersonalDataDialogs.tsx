import { IonToggle } from '@ionic/react';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { colorToCss } from '../../../../util/color';
import { dialogRoute, useNavigator, useRoute, type AppNavigator } from '../../../navigation';
import { decimalText } from '../vm/data_reminder_page_vm';
import './personal_data_dialogs.css';

export const DIALOG_DEFAULT_WEIGHT = 76.0;
export const DIALOG_DEFAULT_HEIGHT = 175;

/** A view model whose sex the sex dialog sets on acceptance. */
export interface HasSex {
  isMan: boolean | null;
}

const ROW_HEIGHT = 40;

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const WHOLE_KILOS = range(1, 400);
const HUNDREDTHS = range(0, 99);
const CENTIMETRES = range(1, 300);

interface WheelProps {
  values: readonly number[];
  value: number;
  format: (value: number) => string;
  onChange: (value: number) => void;
  testId: string;
}

/** A vertical wheel of three rows that snaps to the middle one. */
function Wheel({ values, value, format, onChange, testId }: WheelProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const shown = useRef(value);

  useLayoutEffect(() => {
    const element = list.current;
    const index = values.indexOf(shown.current);
    if (element && index >= 0) element.scrollTop = index * ROW_HEIGHT;
  }, [values]);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    const index = Math.max(
      0,
      Math.min(values.length - 1, Math.round(element.scrollTop / ROW_HEIGHT)),
    );
    const next = values[index];
    if (next === undefined || next === shown.current) return;
    shown.current = next;
    onChange(next);
  };

  return (
    <div
      className="pd-wheel"
      ref={list}
      onScroll={onScroll}
      style={{ height: ROW_HEIGHT * 3 }}
      data-testid={testId}
      role="listbox"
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

function useClose<R>(): (result?: R) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (result?: R) => {
    if (route) navigator.popRoute(route, result);
  };
}

function SexDialog({ start }: { start: boolean }): ReactNode {
  const { t } = useTranslation();
  const close = useClose<{ accepted: boolean; isMan: boolean }>();
  const [isMan, setIsMan] = useState(start);
  return (
    <div className="pd-sex" data-testid="personal_data.sex_dialog">
      <h2 className="pd-sex__title">{t('choose_sex')}</h2>
      <div className="pd-sex__row">
        <span>{t('woman')}</span>
        <IonToggle
          checked={isMan}
          onIonChange={(event) => setIsMan(event.detail.checked)}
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

function WeightDialog({ start, dark }: { start: number; dark: boolean }): ReactNode {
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
        onChange={(w) => setHundredths((h) => w * 100 + (h % 100))}
        testId="personal_data.weight_whole"
      />
      <span className="pd-box__point">.</span>
      <Wheel
        values={HUNDREDTHS}
        value={part}
        format={twoDigits}
        onChange={(p) => setHundredths((h) => Math.floor(h / 100) * 100 + p)}
        testId="personal_data.weight_part"
      />
    </NumberBox>
  );
}

function HeightDialog({ start, dark }: { start: number; dark: boolean }): ReactNode {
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
        onChange={setHeight}
        testId="personal_data.height_wheel"
      />
    </NumberBox>
  );
}

/** Sets `isMan` of the model only when the dialog is accepted; a tap outside changes nothing. */
export async function showSexDialog(navigator: AppNavigator, model: HasSex): Promise<void> {
  const start = model.isMan ?? false;
  const result = await navigator.push(
    dialogRoute<{ accepted: boolean; isMan: boolean }>('SexDialog', () => (
      <SexDialog start={start} />
    )),
  );
  if (result?.accepted) model.isMan = result.isMan;
}

/** The chosen kilograms, or undefined when closed by the back key. */
export function showWeightDialog(
  navigator: AppNavigator,
  weight: number | null | undefined,
  dark: boolean,
): Promise<number | undefined> {
  const start =
    typeof weight === 'number' && Number.isFinite(weight) ? weight : DIALOG_DEFAULT_WEIGHT;
  return navigator.push(
    dialogRoute<number>('WeightDialog', () => <WeightDialog start={start} dark={dark} />, {
      dismissible: false,
      plain: true,
    }),
  );
}

/** The chosen centimetres, or undefined when closed by the back key. */
export function showHeightDialog(
  navigator: AppNavigator,
  height: number | null | undefined,
  dark: boolean,
): Promise<number | undefined> {
  const start =
    typeof height === 'number' && Number.isInteger(height) ? height : DIALOG_DEFAULT_HEIGHT;
  return navigator.push(
    dialogRoute<number>('HeightDialog', () => <HeightDialog start={start} dark={dark} />, {
      dismissible: false,
      plain: true,
    }),
  );
}
