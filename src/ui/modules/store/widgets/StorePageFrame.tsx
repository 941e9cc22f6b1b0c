import type { ReactNode } from 'react';
import type { Store } from '../../../../core/models/store';
import { DetailScaffold, DetailSpinner, ItemBoundary, SafeNetworkImage } from '../../../widgets';

const EMPTY_IMAGE = 'assets/images/empty.png';

export interface StorePageFrameProps {
  store: Store;
  /** Still reading: the spinner under the picture, in place of the page. */
  busy: boolean;
  darkMode: boolean;
  backLabel: string;
  onBack: () => void;
  pictureHeight?: number;
  /** Prefix of the page's test ids ("store.single"). */
  testId: string;
  /** The page below the picture, drawn once the store is read. */
  children: () => ReactNode;
}

/**
 * A store's page: its picture on top, flown in from where it was tapped, and
 * the back button. Both stand while the page reads, since the store itself is
 * known: the picture has somewhere to fly to, and the person a way back.
 */
export function StorePageFrame({
  store,
  busy,
  darkMode,
  backLabel,
  onBack,
  pictureHeight,
  testId,
  children,
}: StorePageFrameProps): ReactNode {
  const picture = (
    <ItemBoundary
      item={store}
      field="featured_image"
      fallback={<SafeNetworkImage url={null} placeholder={EMPTY_IMAGE} fit="cover" />}
    >
      {() => <SafeNetworkImage url={store.image} placeholder={EMPTY_IMAGE} fit="cover" />}
    </ItemBoundary>
  );
  return (
    <DetailScaffold
      darkMode={darkMode}
      picture={picture}
      transitionTag={store.identityKey}
      pictureHeight={pictureHeight}
      backLabel={backLabel}
      onBack={onBack}
      testId={`${testId}.page`}
      backTestId={`${testId}.back`}
    >
      {busy ? <DetailSpinner testId={`${testId}.spinner`} /> : children()}
    </DetailScaffold>
  );
}
