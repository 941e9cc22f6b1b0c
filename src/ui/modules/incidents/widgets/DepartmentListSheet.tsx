/*
 * Gives the department sheets their common shell: it starts the load once the model is ready,
 * draws the titled frame and closes its own route. The caller creates the model and supplies the
 * content as a function of it.
 */
import type { MouseEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator, useRoute } from '../../../navigation';
import { BaseWidget } from '../../../widgets';
import type { DepartmentListVM } from '../vm/retryable_load';
import { ActionSheetFrame } from './ActionSheetFrame';

export interface DepartmentListSheetProps<VM extends DepartmentListVM> {
  /**
   * Generic so that the caller's function receives its own model type; the contact sheet relies on
   * this to reach call, which DepartmentListVM does not have.
   */
  model: VM;
  title: string;
  testId: string;
  onPanelClick?: (event: MouseEvent) => void;
  /**
   * Called inside the BaseWidget builder, so the content is built from the model's state at that
   * moment.
   */
  children: (vm: VM) => ReactNode;
}

/** A district's sheet over the town hall's departments, read when it opens; its button closes it. */
export function DepartmentListSheet<VM extends DepartmentListVM>({
  model,
  title,
  testId,
  onPanelClick,
  children,
}: DepartmentListSheetProps<VM>): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <BaseWidget
      model={model}
      onModelReady={(vm) => vm.getAllDepartments()}
      builder={(vm) => (
        <ActionSheetFrame
          title={title}
          closeLabel={t('close')}
          testId={testId}
          onClose={() => route && navigator.popRoute(route, true)}
          onPanelClick={onPanelClick}
        >
          {children(vm)}
        </ActionSheetFrame>
      )}
    />
  );
}
