/*
 * Lets the citizen mark one department from a list and hands back its position when the sheet
 * closes. A tap only moves the mark in the view model; the answer leaves with the close button,
 * through popRoute. The list comes from the caller already read, so there is no loading or failure
 * state here, only an empty one.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Department } from '../../../../core/models/department';
import { useNavigator, useRoute } from '../../../navigation';
import { BaseWidget, EmptySearchState } from '../../../widgets';
import { DepartmentSelectionViewVM } from '../vm/department_selection_view_vm';
import { DepartmentItem } from './DepartmentItem';
import { SheetCloseBar } from './SheetCloseBar';
import '../pages/incidents.css';

/** The department picker; its close button answers the marked row's position. */
export function DepartmentSelectionView({
  departments,
}: {
  departments: readonly Department[];
}): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  // Made once per opening, so the mark survives re-renders. The picker is given the list alone,
  // not the department chosen earlier.
  const [model] = useState(() => new DepartmentSelectionViewVM());
  return (
    <BaseWidget
      model={model}
      builder={(vm) => (
        <div className="incidents-sheet-layer">
          <section
            className="department-picker"
            aria-label={t('departments')}
            data-testid="incidents.picker"
          >
            <SheetCloseBar
              label={t('close')}
              onClose={() => {
                // The position refers to the departments array as passed in, so the rows must keep
                // that order: marking the third row answers 2. With no mark the answer is null,
                // which the chooser treats as no change.
                if (route) navigator.popRoute(route, vm.selectedIndex);
              }}
              testId="incidents.picker.close"
            />
            {departments.length === 0 ? (
              <EmptySearchState text={t('no_departments_found')} testId="incidents.picker.empty" />
            ) : (
              <>
                <h2 className="department-picker__title">{t('departments')}</h2>
                <div
                  className="department-picker__list"
                  role="radiogroup"
                  aria-label={t('departments')}
                >
                  {departments.map((department, index) => (
                    <DepartmentItem
                      key={department.id ?? index}
                      department={department}
                      selectedIndex={vm.selectedIndex}
                      index={index}
                      onTap={(i) => vm.select(i)}
                    />
                  ))}
                </div>
              </>
            )}
          </section>
        </div>
      )}
    />
  );
}
