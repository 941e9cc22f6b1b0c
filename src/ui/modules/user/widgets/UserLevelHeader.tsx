/*
 * Draws the user's photo inside a progress ring and lets a tap on the photo or the camera button
 * replace it. One model, made at the first render, supplies both: after BaseWidget reports it
 * ready, the levels are read and the ring is computed from them. A tap pushes the photo choice
 * sheet, which runs the model's gallery or camera flow and hands back whether the photo was
 * stored, and that answer picks the success or the error dialog.
 */
import { Icon } from '../../../widgets/Icon';
import camera from 'ionicons/svg/camera';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { platformServices } from '../../../../platform/services';
import { compressToJpeg } from '../../../../platform/image_compression';
import { errorText } from '../../../../util/events';
import { useNavigator } from '../../../navigation';
import { BaseWidget, CircularProgress, SafeNetworkImage } from '../../../widgets';
import { ringSweep } from '../vm/level_ring';
import { UserLevelHeaderVM } from '../vm/user_level_header_vm';
import { photoChoiceRoute, type PhotoSource } from './PhotoChoiceSheet';
import './user_level_header.css';
import { log } from '../../../../util/logging';

const kPlaceholder = 'assets/images/person_placeholder.png';
/**
 * Passed as both the maximum and the angle range of the ring, so a value v fills exactly v units
 * of the angle; what ringSweep returns has to be on this same scale.
 */
const kRingSweep = 717;

/**
 * Handed to useState as a function, so it does not run again at later renders. The model gets the
 * user who is signed in at that moment.
 */
function newModel(): UserLevelHeaderVM {
  return new UserLevelHeaderVM(UserVM.getInstance().user, {
    camera: platformServices().camera,
    compress: (picture) => compressToJpeg(picture, { quality: 0.5, minWidth: 200, minHeight: 200 }),
  });
}

/**
 * The order matters: the ring is computed after the attempt to read the levels has ended. The
 * catch covers only the reading, so the computation runs after a failure as well and this function
 * does not reject because of it.
 */
async function load(model: UserLevelHeaderVM): Promise<void> {
  try {
    await model.getLevelList();
  } catch (error) {
    // The ring keeps its start values; nothing is said on screen.
    log.warn(`UserLevelHeaderVM: levels not read: ${errorText(error)}`);
  }
  model.setCircularProgressData();
}

/** The user's photo in the ring of the way to the next level; a tap replaces the photo. */
export function UserLevelHeader(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [model] = useState(newModel);
  // Both flows resolve to whether the photo was stored, the answer the sheet waits for before it
  // closes.
  const replace = (source: PhotoSource) =>
    source === 'gallery' ? model.setImageFromGallery() : model.setNewImageFromCamera();
  // Called by the sheet after it has popped its own route, so the dialog opens once the sheet has
  // been told to go.
  const report = (saved: boolean) => {
    if (saved) TrazaviaVM.showSuccessDialog(navigator);
    else TrazaviaVM.showErrorDialog(navigator, t('error_loading_image'));
  };
  // The result of the push is ignored, as the outcome arrives through `onDone`.
  const choose = () => void navigator.push(photoChoiceRoute({ onChoose: replace, onDone: report }));
  return (
    <BaseWidget
      model={model}
      onModelReady={load}
      builder={(vm) => (
        <div
          className="level-header"
          data-testid="user.level_header"
          data-max={vm.maxValue}
          data-value={vm.currentValue}
          data-photo={vm.photo ?? ''}
        >
          <div className="level-header__ring">
            <CircularProgress
              size={145}
              value={ringSweep(vm)}
              max={kRingSweep}
              angleRange={kRingSweep}
              progressBarWidth={5}
              progressBarColor="#448aff"
              label={`${t('level')} ${vm.userLevel}`}
              testId="user.level_header.ring"
            />
            <button
              type="button"
              className="level-header__photo"
              aria-label={t('change_photo')}
              data-testid="user.level_header.photo"
              onClick={choose}
            >
              <SafeNetworkImage
                url={vm.photo}
                placeholder={kPlaceholder}
                fit="cover"
                width={120}
                height={120}
                testId="user.level_header.image"
              />
            </button>
          </div>
          {/* The same choice as the photo, for the finger: the photo's button is the one named. */}
          <button
            type="button"
            className="level-header__camera"
            aria-hidden="true"
            tabIndex={-1}
            data-testid="user.level_header.camera"
            onClick={choose}
          >
            <Icon icon={camera} />
          </button>
        </div>
      )}
    />
  );
}
