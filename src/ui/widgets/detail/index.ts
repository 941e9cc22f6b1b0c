export { DetailScaffold, DetailTitle, type DetailScaffoldProps } from './DetailScaffold';
export { DetailDescription, type DetailDescriptionProps } from './DetailDescription';
export {
  ActionCards,
  type ActionCardsProps,
  type ActionCardsTexts,
  type FourthCard,
} from './ActionCards';
export {
  CaloriesShowcase,
  caloriesShowcaseRoute,
  type CaloriesShowcaseProps,
  type ShowcaseClose,
} from './CaloriesShowcase';
export { WalkingCardColor } from './walking_colors';
