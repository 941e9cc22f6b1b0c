/*
 * Lets the user check and edit a report, add or remove its two photos and send it. The texts live
 * in React state and are mirrored into one view model, which holds the department, the photos and
 * the progress of the sending. That model decides which of three bodies is drawn: spinner, success
 * message or form. A single button below them sends the report first and leaves the page once it
 * has been sent.
 */
import { Icon } from '../../../widgets/Icon';
import { Spinner } from '../../../widgets/Spinner';
import cameraIcon from 'ionicons/svg/camera';
import close from 'ionicons/svg/close';
import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Department } from '../../../../core/models/department';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import type { PhotoFile } from '../../../../platform/camera';
import { platformServices } from '../../../../platform/services';
import { useNavigator, useRoute } from '../../../navigation';
import { BaseWidget } from '../../../widgets';
import { IncidenceSummaryVM, type PhotoSlot } from '../vm/incidence_summary_vm';
import { ReviewField } from '../widgets/ReviewField';
import { DepartmentChooser } from './DepartmentChooser';
import { log } from '../../../../util/logging';

/**
 * These are starting values: they go to the model when it is ready, and the two texts also seed
 * the local state. A later change of a text prop alters only the hint of its field, not what was
 * typed.
 */
export interface IncidenceSummaryProps {
  department: Department | null;
  description: string;
  placeText: string;
  photos: readonly PhotoFile[];
  /**
   * The choices for the department chooser; unlike the other props they are not passed to the
   * model's start.
   */
  departments: readonly Department[];
}

/** Step 3: the report as it will go, a second photo, and the sending. */
export function IncidenceSummary(props: IncidenceSummaryProps): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  // Prefix for the field ids, so that each label finds its own input even if the form is mounted
  // twice.
  const ids = useId();
  // The initializer function keeps one model across renders; building it inline would lose the
  // photos and the sent state on each redraw.
  const [model] = useState(
    () =>
      new IncidenceSummaryVM({
        camera: platformServices().camera,
        // Passed as a function, so the user is looked up when the model asks and not fixed at
        // mount.
        currentUser: () => UserVM.getInstance().user,
        records: platformServices().records,
      }),
  );
  const [place, setPlace] = useState(props.placeText);
  const [description, setDescription] = useState(props.description);

  // Three outcomes: a photo taken shows the success dialog, a false result shows the error dialog,
  // and a thrown error is only logged.
  const takePhoto = async (vm: IncidenceSummaryVM, slot: PhotoSlot) => {
    // Declared outside the try so that the catch covers the camera call alone, not an error raised
    // by a dialog.
    let taken: boolean;
    try {
      taken = await vm.setNewImageFromCamera(slot);
    } catch (error) {
      log.warn(`The camera failed: ${String(error)}`);
      return;
    }
    if (taken) TrazaviaVM.showSuccessDialog(navigator);
    else TrazaviaVM.showErrorDialog(navigator, t('error_loading_image'));
  };

  // The main button has two roles. Before the sending it submits the report; once isSent is true
  // it only pops this route, so a press on the exit label cannot submit again.
  const send = async (vm: IncidenceSummaryVM) => {
    if (vm.isSent) {
      if (route) navigator.popRoute(route);
      return;
    }
    // Copies the shown texts into the model right before they are read back as arguments, so what
    // is sent matches the screen even for a field that was never edited.
    vm.placeDescriptionToSave = place;
    vm.descriptionToSave = description;
    try {
      await vm.saveNewIncidence(
        vm.descriptionToSave,
        vm.selectedIncidenceDepartment,
        vm.placeDescriptionToSave,
      );
    } catch (error) {
      // A second press sends nothing twice: the form stays for another try.
      log.warn(`The incident could not be sent: ${String(error)}`);
      TrazaviaVM.showErrorDialog(navigator, t('incidence_send_error'));
    }
  };

  // Draws one photo place; the number picks the photo and also ends the labels and test ids. With
  // slot 2 empty, its remove button is hidden from assistive technology and skipped by the Tab
  // key, and the frame is a camera button. Once a photo is there, those attributes become
  // undefined, React drops them, and the image takes the frame.
  const slot = (vm: IncidenceSummaryVM, number: PhotoSlot) => {
    const photo = vm.photo(number);
    const name = `${t('photo')} ${number}`;
    return (
      <div className="review-slot" key={number}>
        {/* Over an empty slot there is nothing to remove: the mark keeps its room, unseen. */}
        <button
          type="button"
          className={`review-slot__remove${photo ? '' : ' review-slot__remove--empty'}`}
          aria-label={`${t('remove_photo')} ${number}`}
          aria-hidden={photo ? undefined : true}
          tabIndex={photo ? undefined : -1}
          data-testid={`incidents.review.remove.${number}`}
          onClick={() => vm.removePhoto(number)}
        >
          <Icon icon={close} aria-hidden="true" />
        </button>
        {photo ? (
          <img
            className="review-slot__frame"
            src={photo.webPath}
            alt={name}
            data-testid={`incidents.review.photo.${number}`}
          />
        ) : (
          <button
            type="button"
            className="review-slot__frame review-slot__add"
            aria-label={`${t('add_photo')} ${number}`}
            data-testid={`incidents.review.add.${number}`}
            onClick={() => void takePhoto(vm, number)}
          >
            <Icon icon={cameraIcon} aria-hidden="true" />
          </button>
        )}
      </div>
    );
  };

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, so React would remount the inputs and the focus would be lost at
  // every letter.
  const form = (vm: IncidenceSummaryVM) => (
    <div className="incidence-review__form">
      <ReviewField
        id={`${ids}-place`}
        label={t('incidence_place')}
        value={place}
        hint={props.placeText}
        testId="incidents.review.place"
        reviewing
        onChange={(value) => {
          // The state redraws the controlled input; the line after it keeps the model's copy
          // equal.
          setPlace(value);
          vm.placeDescriptionToSave = value;
        }}
      />
      <DepartmentChooser
        departments={props.departments}
        selected={vm.selectedIncidenceDepartment}
        onChosen={(department) => {
          // No local state holds the department: the chooser is given the model's value, and send
          // reads it from there.
          vm.selectedIncidenceDepartment = department;
        }}
        testId="incidents.review.department"
      />
      <ReviewField
        id={`${ids}-description`}
        label={t('description')}
        value={description}
        hint={props.description}
        testId="incidents.review.description"
        reviewing
        onChange={(value) => {
          setDescription(value);
          vm.descriptionToSave = value;
        }}
      />
      <span className="incidents-label">{t('pictures')}</span>
      <div className="review-slots">{([1, 2] as const).map((number) => slot(vm, number))}</div>
    </div>
  );

  // The order of the checks matters: busy wins over isSent, and the form is the fallback. The form
  // is unmounted during the sending, but the texts survive a failure because their state belongs
  // to this component. Photos still pending are named by slot, so slots 1 and 2 give two numbered
  // names joined by a comma, and the exit button works without retrying them.
  return (
    <BaseWidget
      model={model}
      onModelReady={(vm) =>
        vm.start({
          department: props.department,
          description: props.description,
          placeText: props.placeText,
          photos: props.photos,
        })
      }
      builder={(vm) => (
        <div className="incidence-review" data-testid="incidents.review">
          {vm.busy ? (
            <div className="incidence-review__busy">
              <Spinner aria-label={t('sending')} />
            </div>
          ) : vm.isSent ? (
            <div className="incidence-review__sent" data-testid="incidents.review.sent">
              <img src="/assets/animations/check.svg" alt="" width={200} height={200} />
              <p className="incidence-review__success">{t('incidence_success')}</p>
              {vm.pendingPhotos.length > 0 ? (
                <div className="incidence-review__pending" role="status">
                  <p data-testid="incidents.review.pending">
                    {t('incidence_photos_pending', {
                      photos: vm.pendingPhotos.map((slot) => `${t('photo')} ${slot}`).join(', '),
                    })}
                  </p>
                  <button
                    type="button"
                    className="incidents-button incidents-button--secondary"
                    disabled={vm.retrying}
                    onClick={() => void vm.retryPhotos()}
                  >
                    {t('retry_photo_upload')}
                  </button>
                </div>
              ) : null}
            </div>
          ) : (
            form(vm)
          )}
          <button
            type="button"
            className="incidents-button"
            data-testid="incidents.review.main"
            disabled={vm.busy}
            onClick={() => void send(vm)}
          >
            {vm.isSent ? t('exit') : t('send')}
          </button>
        </div>
      )}
    />
  );
}
