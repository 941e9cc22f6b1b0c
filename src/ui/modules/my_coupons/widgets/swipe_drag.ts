/** Share of the area's width from the left edge within which a drag may start. */
export const kDragStartShare = 0.25;

/**
 * The drag rules of the code box's cover, apart from any view. The value is
 * the share of the area the cover covers (1 covered, 0 uncovered). Start and
 * position live on from one drag to the next, as the cover's rules want: a
 * drag that starts too far right is measured from the last recorded position.
 */
export class SwipeDrag {
  dragStart = 0;
  dragPosition = 0;

  constructor(readonly swipePercentageNeeded: number) {}

  start(x: number): void {
    this.dragStart = x;
  }

  /** The cover's new value under the finger, or none when this drag may not move it. */
  update(x: number, width: number): number | null {
    if (!(width > 0) || this.dragStart > kDragStartShare * width) return null;
    this.dragPosition = x;
    return Math.min(1, Math.max(0, 1 - x / width));
  }

  /** Whether the drag that ends uncovers the content (otherwise the cover goes back). */
  end(width: number): boolean {
    return this.dragPosition - this.dragStart > this.swipePercentageNeeded * width;
  }
}
