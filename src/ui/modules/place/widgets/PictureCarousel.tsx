/*
 * Shows a set of pictures as pages of a pager and marks the current one with a dot. The pager
 * reports each page change, the index is kept in state, and the dots are drawn again from it.
 */
import { useState, type ReactNode } from 'react';
import type { ItemRef } from '../../../../core/models/field_error';
import { ItemImage } from '../../../widgets';
import { Pager } from '../../../widgets/Pager';
import './picture_carousel.css';

export interface PictureCarouselProps {
  /**
   * Handed to each page's image along with the field name "extra_images".
   */
  item: ItemRef;
  /** Network addresses, in order. */
  pictures: readonly string[];
  placeholder: string;
  /** Names a picture for screen readers ("2/3"). */
  label: (index: number, count: number) => string;
  testId: string;
}

/** Pictures swiped sideways on the shared pager, with a dot for each; it never moves by itself. */
export function PictureCarousel({
  item,
  pictures,
  placeholder,
  label,
  testId,
}: PictureCarouselProps): ReactNode {
  // Zero-based, like the index the pages are drawn with, so "2/3" is the label for index 1. Only
  // the dots read it.
  const [shown, setShown] = useState(0);
  // A single picture gets no dots. They are hidden from screen readers, which have each page's
  // label instead. The index in a dot's key keeps keys distinct when the same address occurs
  // twice.
  return (
    <div className="picture-carousel" data-testid={testId}>
      <Pager
        count={pictures.length}
        className="picture-carousel__pager"
        onPageChanged={setShown}
        renderPage={(index) => (
          <div
            className="picture-carousel__page"
            role="img"
            aria-label={label(index, pictures.length)}
          >
            <ItemImage
              item={item}
              field="extra_images"
              url={() => pictures[index] ?? null}
              placeholder={placeholder}
            />
          </div>
        )}
      />
      {pictures.length > 1 && (
        <div className="picture-carousel__dots" aria-hidden="true">
          {pictures.map((url, index) => (
            <span
              key={`${index}:${url}`}
              className={
                index === shown
                  ? 'picture-carousel__dot picture-carousel__dot--shown'
                  : 'picture-carousel__dot'
              }
              data-testid={index === shown ? `${testId}.dot.shown` : `${testId}.dot`}
            />
          ))}
        </div>
      )}
    </div>
  );
}
