import { Icon } from '../../../widgets/Icon';
import pencil from 'ionicons/svg/pencil';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

const kMaxLength = 300;

export interface ReviewFieldProps {
  id: string;
  label: string;
  value: string;
  hint: string;
  testId: string;
  onChange: (value: string) => void;
  onFocus?: (input: HTMLInputElement) => void;
  /** On the review step: a length limit with its counter, and an edit button. */
  reviewing?: boolean;
}

/**
 * A titled one-line field of the report. On the review step it counts its
 * letters, and its edit button puts the focus in it.
 */
export function ReviewField({
  id,
  label,
  value,
  hint,
  testId,
  onChange,
  onFocus,
  reviewing = false,
}: ReviewFieldProps): ReactNode {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  const field = (
    <>
      <label className="incidents-label" htmlFor={id}>
        {label}
      </label>
      <input
        ref={input}
        id={id}
        className="incidents-field"
        type="text"
        value={value}
        placeholder={hint}
        maxLength={reviewing ? kMaxLength : undefined}
        autoCapitalize={reviewing ? 'sentences' : undefined}
        data-testid={testId}
        onFocus={onFocus && ((event) => onFocus(event.target))}
        onChange={(event) => onChange(event.target.value)}
      />
    </>
  );
  if (!reviewing) return field;
  return (
    <div className="review-field">
      <div className="review-field__body">
        {field}
        <span className="review-field__counter" aria-hidden="true">
          {value.length}/{kMaxLength}
        </span>
      </div>
      <button
        type="button"
        className="review-field__edit"
        aria-label={`${t('edit')}: ${label}`}
        onClick={() => input.current?.focus()}
      >
        <Icon icon={pencil} aria-hidden="true" />
      </button>
    </div>
  );
}
