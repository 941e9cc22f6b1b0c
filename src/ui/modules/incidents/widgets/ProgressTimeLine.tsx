/*
 * Draws the step indicator from three flags, without checking that just one is set: all false
 * fills no circle, and two true would fill two.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

export interface ProgressTimeLineProps {
  stepOne: boolean;
  stepTwo: boolean;
  stepThree: boolean;
}

/** Three numbered circles joined by lines; only the current one is filled. */
export function ProgressTimeLine({
  stepOne,
  stepTwo,
  stepThree,
}: ProgressTimeLineProps): ReactNode {
  const { t } = useTranslation();
  // Position gives the number, so the order matters: false, true, false fills circle 2 and marks
  // it as the current step. The fixed order also lets the index serve as key.
  const steps = [stepOne, stepTwo, stepThree];
  return (
    <ol className="progress-timeline" aria-label={t('steps')} data-testid="incidents.steps">
      {steps.map((current, index) => (
        <li key={index} className="progress-timeline__item">
          {index > 0 && <span className="progress-timeline__line" aria-hidden="true" />}
          <span
            className={
              current
                ? 'progress-timeline__circle progress-timeline__circle--current'
                : 'progress-timeline__circle'
            }
            aria-current={current ? 'step' : undefined}
            data-testid={`incidents.step.${index + 1}`}
          >
            {index + 1}
          </span>
        </li>
      ))}
    </ol>
  );
}
