import type { ReactNode } from 'react';
import { SafeNetworkImage } from '../../../widgets';

const EMPTY_IMAGE = 'assets/images/empty.png';

/**
 * A card's picture: the featured image, or the empty asset when there is
 * none. A download that fails shows nothing, leaving the card's grey behind.
 */
export function CardImage({ url, tag }: { url: string | null; tag: string }): ReactNode {
  return (
    <div className="home-card-image" data-transition-tag={tag}>
      <SafeNetworkImage url={url} placeholder={url ? null : EMPTY_IMAGE} fit="cover" />
    </div>
  );
}
