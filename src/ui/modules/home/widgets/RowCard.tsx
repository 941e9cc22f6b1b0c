import type { ReactNode } from 'react';
import type { ItemRef } from '../../../../core/models/field_error';
import { rowDistanceText } from '../vm/home_distances';
import { CardImage } from './CardImage';

export interface RowCardProps {
  item: ItemRef;
  /** Reads the picture's address, under the picture's own guard. */
  image: () => string | null;
  name: string;
  /** Metres, or none when unknown. */
  distance: number | undefined;
  tag: string;
  testId: string;
  onOpen: () => void;
}

/** A portrait card of the home rows: picture, name and distance. */
export function RowCard({
  item,
  image,
  name,
  distance,
  tag,
  testId,
  onOpen,
}: RowCardProps): ReactNode {
  return (
    <button type="button" className="home-row-card" data-testid={testId} onClick={onOpen}>
      <CardImage item={item} image={image} tag={tag} />
      <div className="home-row-card__shade" />
      <div className="home-row-card__texts">
        <span className="home-row-card__name">{name}</span>
        <span className="home-row-card__distance" data-testid={`${testId}.distance`}>
          {rowDistanceText(distance)}
        </span>
      </div>
    </button>
  );
}
