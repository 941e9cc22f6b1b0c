/** The colours of the walking-figure cards, the same on every screen that shows them. */
export const WalkingCardColor = {
  time: '#23d96d',
  distance: '#448aff',
  steps: '#ff4081',
  getThere: '#ff4081',
  calories: '#ffab40',
  /** "see_map" and "coupons". */
  fourth: '#5472fa',
} as const;
