/*
 * Shows the town hall's departments in a sheet, with each one's address opening a map route and
 * its phone going to the view model's call. The data comes in through DepartmentListSheet, which
 * starts the load on the model made here. DepartmentsLoad then picks the spinner, the retry or the
 * list from the model's busy and loadFailed. A retry runs the same getAllDepartments as the
 * opening did, so both paths end in the same three states.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appUrlLauncher } from '../../../../platform/url_launcher';
import { useNavigator } from '../../../navigation';
import { showOnMapRoute } from '../../place';
import {
  ContactBottomSheetVM,
  departmentPhoneLink,
  departmentPosition,
} from '../vm/contact_bottom_sheet_vm';
import { DepartmentInfo } from './DepartmentInfo';
import { DepartmentsLoad } from './DepartmentsLoad';
import { DepartmentListSheet } from './DepartmentListSheet';
import '../pages/incidents.css';

/** The department directory: each address opens on a map, each phone number calls. */
export function ContactBottomSheet(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The initializer function runs on the first render only, so later renders keep this model along
  // with the departments it has loaded. Building it directly in the body would give an empty model
  // on every render.
  const [model] = useState(() => new ContactBottomSheetVM(appUrlLauncher()));

  return (
    <DepartmentListSheet model={model} title={t('contact')} testId="incidents.contact">
      {(vm) => (
        <DepartmentsLoad
          busy={vm.busy}
          failed={vm.loadFailed}
          onRetry={() => void vm.getAllDepartments()}
          busyClassName="contact-sheet__busy"
          failedTestId="incidents.contact.failed"
        >
          {() => (
            <ul className="contact-sheet__list">
              {vm.departmentList.map((department, index) => {
                // Worked out once per row and used twice: null disables the address button, and a
                // position feeds the map route.
                const position = departmentPosition(department);
                // A department without an id takes its place in the list as key. One without an
                // address or phone gets the bare translated label, since trim drops the space left
                // before the empty text.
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
                        // The button is already disabled when there is no position; this check
                        // also lets the compiler treat position as non-null below.
                        if (!position) return;
                        void navigator.push(
                          showOnMapRoute(
                            position.latitude,
                            position.longitude,
                            department.name ?? '',
                          ),
                        );
                      }}
                      onCall={(chosen) => vm.call(chosen)}
                    />
                  </li>
                );
              })}
            </ul>
          )}
        </DepartmentsLoad>
      )}
    </DepartmentListSheet>
  );
}
