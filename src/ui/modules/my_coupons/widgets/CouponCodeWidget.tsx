import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BaseWidget } from '../../../widgets';
import { CouponCodeWidgetVM } from '../vm/coupon_code_widget_vm';
import { SwipingButton } from './SwipingButton';
import './coupon_code.css';

export interface CouponCodeWidgetProps {
  width: number | string;
  darkMode: boolean;
  /** Empty for a coupon already used. */
  code: string;
  /** Shown in place of an empty code. */
  usedText: string;
}

/** A coupon's code under a cover that only a long swipe removes, or the already-used box. */
export function CouponCodeWidget({
  width,
  darkMode,
  code,
  usedText,
}: CouponCodeWidgetProps): ReactNode {
  if (code === '') {
    return (
      <div
        className={`coupon-code coupon-code--used${darkMode ? ' coupon-code--dark' : ''}`}
        style={{ width }}
        data-testid="coupon_code.used"
      >
        <span className="coupon-code__used-text">{usedText}</span>
      </div>
    );
  }
  return <CoveredCode width={width} code={code} />;
}

function CoveredCode({ width, code }: { width: number | string; code: string }): ReactNode {
  const { t } = useTranslation();
  const [model] = useState(() => new CouponCodeWidgetVM());
  return (
    <BaseWidget
      model={model}
      builder={(vm) => (
        <div
          className="coupon-code coupon-code--box"
          style={{ width }}
          data-testid="coupon_code.box"
          data-revealed={vm.isSwiped}
        >
          <SwipingButton
            text={t('swipe_to_unlock')}
            onSwipe={() => vm.reveal()}
            testId="coupon_code.cover"
            content={<CodeText code={code} revealed={vm.isSwiped} />}
          />
        </div>
      )}
    />
  );
}

/**
 * Until the reveal the code is not in the page at all: text in the box's own
 * colour could still be selected, copied, found or read aloud.
 */
function CodeText({ code, revealed }: { code: string; revealed: boolean }): ReactNode {
  if (!revealed) {
    return (
      <span className="coupon-code__text coupon-code__text--hidden" aria-hidden="true">
        {'\u2022'.repeat(code.length)}
      </span>
    );
  }
  return (
    <span className="coupon-code__text" data-testid="coupon_code.text">
      {code}
    </span>
  );
}
