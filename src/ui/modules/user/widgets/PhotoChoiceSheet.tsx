import { Icon } from '../../../widgets/Icon';
import { Spinner } from '../../../widgets/Spinner';
import camera from 'ionicons/svg/camera';
import images from 'ionicons/svg/images';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { sheetRouteMaker, useNavigator, useRoute } from '../../../navigation';

export type PhotoSource = 'gallery' | 'camera';

export interface PhotoChoiceSheetProps {
  /** Runs the photo flow from that source, answering whether the photo was stored; the sheet stays open until then. */
  onChoose: (source: PhotoSource) => Promise<boolean>;
  /** Once the sheet has closed: what the flow answered. */
  onDone: (saved: boolean) => void;
}

/** Where the new photo comes from: the gallery or the camera. */
export function PhotoChoiceSheet({ onChoose, onDone }: PhotoChoiceSheetProps): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const [running, setRunning] = useState(false);
  const choose = async (source: PhotoSource) => {
    if (running) return;
    setRunning(true);
    const saved = await onChoose(source);
    // Closed by hand meanwhile, it is simply no longer there.
    if (route) navigator.popRoute(route);
    onDone(saved);
  };
  const row = (source: PhotoSource, icon: string, label: string) => (
    <button
      type="button"
      className="photo-choice__row"
      disabled={running}
      data-testid={`user.photo_choice.${source}`}
      onClick={() => void choose(source)}
    >
      <Icon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
  return (
    <div className="photo-choice" data-testid="user.photo_choice">
      {row('gallery', images, t('photo_library'))}
      {row('camera', camera, t('camera'))}
      {running && (
        <div className="photo-choice__busy" data-testid="user.photo_choice.busy">
          <Spinner />
        </div>
      )}
    </div>
  );
}

/** The photo choice, an ordinary sheet: a tap beside it, a drag or the back key closes it. */
export const photoChoiceRoute = sheetRouteMaker<[PhotoChoiceSheetProps]>(
  'PhotoChoiceSheet',
  (props) => <PhotoChoiceSheet {...props} />,
  { dismissible: true },
);
