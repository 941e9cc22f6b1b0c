/*
 * Renders one district as a button that hands the whole district back to its caller when tapped.
 * The picture's address and the name are passed down as functions, so those fields are read when
 * ItemImage and ItemBoundary call them, not while the card itself renders; a missing name becomes
 * empty text.
 */
import type { ReactNode } from 'react';
import type { PlaceType } from '../../../../core/models/place_type';
import { ItemBoundary, ItemImage } from '../../../widgets';

export const kHoodPlaceholder = 'assets/images/hood_placeholder.png';

export interface CityDistrictsItemsProps {
  district: PlaceType;
  onTap: (district: PlaceType) => void;
  testId?: string;
}

/** A district of the list: its picture and its name; a tap opens its page. */
export function CityDistrictsItems({
  district,
  onTap,
  testId,
}: CityDistrictsItemsProps): ReactNode {
  return (
    <button
      type="button"
      className="district-card"
      data-testid={testId}
      onClick={() => onTap(district)}
    >
      <span className="district-card__image">
        <ItemImage item={district} url={() => district.image} placeholder={kHoodPlaceholder} />
      </span>
      <span className="district-card__name">
        <ItemBoundary item={district} field="name">
          {() => district.name ?? ''}
        </ItemBoundary>
      </span>
    </button>
  );
}
