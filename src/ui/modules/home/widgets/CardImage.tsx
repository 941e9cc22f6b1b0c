import type { ReactNode } from 'react';
import type { ItemRef } from '../../../../core/models/field_error';
import { ItemBoundary, SafeNetworkImage } from '../../../widgets';

const EMPTY_IMAGE = 'assets/images/empty.png';

export interface CardImageProps {
  /** The item the picture belongs to. */
  item: ItemRef;
  /** Reads the picture's address: under the card's guard, so a bad one shows the empty asset. */
  image: () => string | null;
  tag: string;
}

/**
 * A card's picture: the featured image, or the empty asset when there is
 * none. A download that fails shows nothing, leaving the card's grey behind.
 */
export function CardImage({ item, image, tag }: CardImageProps): ReactNode {
  return (
    <div className="home-card-image" data-transition-tag={tag}>
      <ItemBoundary
        item={item}
        field="featured_image"
        fallback={<SafeNetworkImage url={null} placeholder={EMPTY_IMAGE} fit="cover" />}
      >
        {() => {
          const url = image();
          return <SafeNetworkImage url={url} placeholder={url ? null : EMPTY_IMAGE} fit="cover" />;
        }}
      </ItemBoundary>
    </div>
  );
}
