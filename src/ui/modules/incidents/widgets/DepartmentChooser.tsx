/*
 * Shows the chosen department and lets the citizen change it through a picker. It keeps no choice
 * of its own: the owner passes in the selected department and learns of a new one through
 * onChosen. The picker answers a position, which is turned back into a department from the same
 * list it was given.
 */
import { Icon } from '../../../widgets/Icon';
import chevronDown from 'ionicons/svg/chevron-down';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Department } from '../../../../core/models/department';
import { useNavigator } from '../../../navigation';
import { DialogUtil } from './dialog_util';

export interface DepartmentChooserProps {
  departments: readonly Department[];
  selected: Department | null;
  /** Told only when the picker closes with a department marked. */
  onChosen: (department: Department) => void;
  testId: string;
}

/** The report's department: its title, and a row naming the chosen one that opens the picker. */
export function DepartmentChooser({
  departments,
  selected,
  onChosen,
  testId,
}: DepartmentChooserProps): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const ids = useId();
  const choose = async () => {
    const index = await DialogUtil.showDepartmentSelection(navigator, departments);
    // The test is against null because 0 is a valid answer: it means the first department. A
    // position outside the list gives undefined, just as a closed picker without a mark does.
    const chosen = index === null ? undefined : departments[index];
    // With nothing chosen the owner is not told, so the earlier selection stays as it was.
    if (chosen) onChosen(chosen);
  };
  return (
    <>
      <span className="incidents-label" id={`${ids}-department`}>
        {t('destined_department')}
      </span>
      <button
        type="button"
        className="incidents-select"
        aria-haspopup="dialog"
        aria-labelledby={`${ids}-department ${ids}-department-name`}
        data-testid={testId}
        onClick={() => void choose()}
      >
        <span id={`${ids}-department-name`}>{selected?.name ?? ''}</span>
        <Icon icon={chevronDown} aria-hidden="true" />
      </button>
    </>
  );
}
