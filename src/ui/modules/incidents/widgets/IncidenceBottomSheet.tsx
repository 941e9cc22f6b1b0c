/*
 * Guides a citizen through a district's incident report in three steps: the details, a photo and a
 * summary. The view model holds the current step and the report's values, and the builder draws
 * the panel whose step flag is set. Typed text is kept both in component state, for the fields,
 * and in the view model, for the summary. The main button moves on from the first step and opens
 * the camera in the second; in the third it is gone and IncidenceSummary takes over.
 */
import { Icon } from '../../../widgets/Icon';
import cameraIcon from 'ionicons/svg/camera';
import { useId, useState, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { PlaceType } from '../../../../core/models/place_type';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { platformServices } from '../../../../platform/services';
import { useNavigator, useRoute, type AppNavigator } from '../../../navigation';
import { BaseWidget } from '../../../widgets';
import { IncidenceBottomSheetVM, type Translate } from '../vm/incidence_bottom_sheet_vm';
import { dataIncompleteDialogRoute } from './DataIncompleteDialog';
import { ReviewField } from './ReviewField';
import { ProgressTimeLine } from './ProgressTimeLine';
import { SheetCloseBar } from './SheetCloseBar';
import { DepartmentChooser } from './DepartmentChooser';
import { IncidenceSummary } from './IncidenceSummary';
import '../pages/incidents.css';
import { log } from '../../../../util/logging';

/** A camera that fails says nothing: the citizen stays on the photo step and may try again. */
async function setPhotoImage(
  vm: IncidenceBottomSheetVM,
  navigator: AppNavigator,
  t: Translate,
): Promise<void> {
  // There are three outcomes: true moves on to the review, false shows an error dialog, and a
  // throw is only logged. The last two leave the step unchanged.
  let taken: boolean;
  try {
    taken = await vm.setNewImageFromCamera();
  } catch (error) {
    log.warn(`The camera failed: ${String(error)}`);
    return;
  }
  // The step changes only after a photo was taken. The success dialog is not awaited, so the
  // review is set up without waiting for it to be dismissed.
  if (taken) {
    TrazaviaVM.showSuccessDialog(navigator);
    vm.toReview();
  } else {
    TrazaviaVM.showErrorDialog(navigator, t('error_loading_image'));
  }
}

/** A tap beside the fields puts the keyboard away. */
function blurOutsideFields(event: MouseEvent): void {
  // The handler sits on the whole section, so taps on its fields and buttons bubble up to it as
  // well.
  const target = event.target as HTMLElement;
  // A tap in a field must keep its focus, or the keyboard would close just as the citizen starts
  // to type.
  if (target.closest('input, textarea')) return;
  const focused = document.activeElement;
  // Only text fields are blurred; a focused button keeps its focus, which matters to keyboard
  // users.
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

/** The incident report of a district: what and where, a photo, then the review. */
export function IncidenceBottomSheet({ district }: { district: PlaceType }): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const ids = useId();
  // One model for the life of the sheet, so the step, the chosen department and the photos outlast
  // re-renders.
  const [model] = useState(() => new IncidenceBottomSheetVM(platformServices().camera));
  // These two feed the text fields as their values. They live in this component rather than in the
  // step's markup, so they are kept when the first step is no longer drawn.
  const [place, setPlace] = useState('');
  const [description, setDescription] = useState('');

  const closeSheet = () => {
    if (route) navigator.popRoute(route, true);
  };

  // Shared by the round shot button and the main button of the second step, so both ask for
  // permission first and handle the result alike.
  const openCamera = async (vm: IncidenceBottomSheetVM) => {
    await vm.requestStoragePermission();
    await setPhotoImage(vm, navigator, t);
  };

  const stepOne = (vm: IncidenceBottomSheetVM) => (
    <div className="incidence-step-one">
      <ReviewField
        id={`${ids}-place`}
        label={t('incidence_place')}
        value={place}
        hint={t('incidence_place_hint')}
        testId="incidents.place"
        onChange={(value) => {
          // Both copies must be set together: the field shows place, while the summary reads
          // placeDescToSave. Typing "Plaza" leaves "Plaza" in each; without the second line the
          // summary would miss it.
          setPlace(value);
          vm.placeDescToSave = value;
        }}
      />
      <DepartmentChooser
        departments={vm.departmentList}
        selected={vm.selectedIncidenceDepartment}
        onChosen={(department) => {
          vm.selectedIncidenceDepartment = department;
        }}
        testId="incidents.department"
      />
      <ReviewField
        id={`${ids}-description`}
        label={t('describe_incidence')}
        value={description}
        hint={t('incidence_description_hint')}
        testId="incidents.description"
        onFocus={(input) => input.scrollIntoView({ block: 'center', behavior: 'smooth' })}
        onChange={(value) => {
          // The same pairing as for the place: description goes to the field and to
          // continueToPhoto, incidenceDescToSave to the summary.
          setDescription(value);
          vm.incidenceDescToSave = value;
        }}
      />
      <div className="incidence-step-one__keyboard-room" aria-hidden="true" />
    </div>
  );

  const stepTwo = (vm: IncidenceBottomSheetVM) => (
    <div className="incidence-step-two">
      <p className="incidence-step-two__message">{t('incidence_camera_message')}</p>
      <button
        type="button"
        className="incidence-step-two__shot"
        aria-label={t('add_photo')}
        data-testid="incidents.shot"
        onClick={() => void openCamera(vm)}
      >
        <Icon icon={cameraIcon} aria-hidden="true" />
      </button>
    </div>
  );

  const mainButton = (vm: IncidenceBottomSheetVM) => (
    <button
      type="button"
      className="incidents-button"
      data-testid="incidents.main"
      onClick={() => {
        // The action follows the step at the moment of the press. No third case is needed, as the
        // button is not drawn in the review.
        if (vm.stepOne) {
          // The dialog is passed as a callback, so the view model can ask for it without knowing
          // the navigator.
          void vm.continueToPhoto(description, () => {
            void navigator.push(dataIncompleteDialogRoute());
          });
        } else if (vm.stepTwo) {
          void openCamera(vm);
        }
      }}
    >
      {vm.getButtonString(t)}
    </button>
  );

  return (
    <BaseWidget
      model={model}
      onModelReady={(vm) => vm.getAllDepartments()}
      builder={(vm) => (
        <div className="incidents-sheet-layer">
          <section
            className="incidents-sheet"
            aria-labelledby={`${ids}-title`}
            data-testid="incidents.sheet"
            data-step={vm.stepOne ? 1 : vm.stepTwo ? 2 : 3}
            onClick={blurOutsideFields}
          >
            <SheetCloseBar label={t('close')} onClose={closeSheet} testId="incidents.sheet.close" />
            <h2 className="incidents-sheet__title" id={`${ids}-title`}>
              {t('neighborhood_incidence')}
              {district.name ?? ''}
            </h2>
            <ProgressTimeLine stepOne={vm.stepOne} stepTwo={vm.stepTwo} stepThree={vm.stepThree} />
            {vm.stepOne && stepOne(vm)}
            {vm.stepTwo && stepTwo(vm)}
            {vm.stepThree && (
              <IncidenceSummary
                department={vm.selectedIncidenceDepartment}
                description={vm.incidenceDescToSave}
                placeText={vm.placeDescToSave}
                photos={vm.pickedFiles}
                departments={vm.departmentList}
              />
            )}
            {(vm.stepOne || vm.stepTwo) && mainButton(vm)}
          </section>
        </div>
      )}
    />
  );
}
