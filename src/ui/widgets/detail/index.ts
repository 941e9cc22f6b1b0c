export { DetailScaffold, DetailTitle, type DetailScaffoldProps } from './DetailScaffold';
export { DetailDescription, type DetailDescriptionProps } from './DetailDescription';
export {
  DetailHeading,
  DetailIntro,
  DetailSpinner,
  type DetailHeadingProps,
  type DetailIntroProps,
  type DetailLocation,
} from './DetailIntro';
export {
  ActionCards,
  type ActionCardsProps,
  type ActionCardsTexts,
  type FourthCard,
  type TimeText,
} from './ActionCards';
export {
  CaloriesShowcase,
  type CaloriesShowcaseProps,
  type ShowcaseClose,
} from './CaloriesShowcase';
export { WalkingCardColor } from './walking_colors';
