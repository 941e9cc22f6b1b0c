/*
 * Draws the department sheet from one view model, created here and handed to BaseWidget, whose
 * ready callback starts the read. On each build the content function picks one of three bodies
 * from the model's state: a spinner, a failure notice or the list. The notice's retry calls the
 * same read as the first load, so both take one path. In the list, two helpers beside the view
 * model return null for missing data, and that null decides whether a row offers the map or the
 * call.
 */
import { IonSpinner } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appUrlLauncher } from '../../../../platform/url_launcher';
import { useNavigator, useRoute } from '../../../navigation';
import { BaseWidget } from '../../../widgets';
import { showOnMapRoute } from '../../place';
import {
  ContactBottomSheetVM,
  departmentPhoneLink,
  departmentPosition,
} from '../vm/contact_bottom_sheet_vm';
import { ActionSheetFrame } from '../widgets/ActionSheetFrame';
import { DepartmentInfo } from '../widgets/DepartmentInfo';
import { LoadFailed } from '../widgets/LoadFailed';
import '../incidents.css';

/** The department directory: each address opens on a map, each phone number calls. */
export function ContactBottomSheet(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer function runs on the first render only, so the model and the list it holds
  // survive later renders.
  const [model] = useState(() => new ContactBottomSheetVM(appUrlLauncher()));

  const content = (vm: ContactBottomSheetVM) => {
    // Busy is tested before failure, so a running read shows the spinner even if an earlier
    // failure is still flagged.
    if (vm.busy) {
      return (
        <div className="contact-sheet__busy">
          <IonSpinner name="circular" aria-label={t('loading')} />
        </div>
      );
    }
    if (vm.loadFailed) {
      return (
        <LoadFailed
          text={t('departments_not_loaded')}
          retryLabel={t('retry')}
          onRetry={() => void vm.getAllDepartments()}
          testId="incidents.contact.failed"
        />
      );
    }
    return (
      <ul className="contact-sheet__list">
        {vm.departmentList.map((department, index) => {
          // Worked out once per row, so the flag that offers the map and the coordinates sent to
          // it cannot disagree.
          const position = departmentPosition(department);
          return (
            <li key={department.id ?? index}>
              <DepartmentInfo
                department={department}
                testId={`incidents.contact.department.${index}`}
                canShowOnMap={position !== null}
                canCall={departmentPhoneLink(department) !== null}
                mapLabel={`${t('see_map')} ${department.address ?? ''}`.trim()}
                callLabel={`${t('call')} ${department.phone ?? ''}`.trim()}
                onShowOnMap={() => {
                  if (!position) return;
                  void navigator.push(
                    showOnMapRoute(position.latitude, position.longitude, department.name ?? ''),
                  );
                }}
                onCall={(chosen) => vm.call(chosen)}
              />
            </li>
          );
        })}
      </ul>
    );
  };

  // The close button passes true as the sheet's answer, and does nothing while there is no route.
  return (
    <BaseWidget
      model={model}
      onModelReady={(vm) => vm.getAllDepartments()}
      builder={(vm) => (
        <ActionSheetFrame
          title={t('contact')}
          closeLabel={t('close')}
          testId="incidents.contact"
          onClose={() => route && navigator.popRoute(route, true)}
        >
          {content(vm)}
        </ActionSheetFrame>
      )}
    />
  );
}
