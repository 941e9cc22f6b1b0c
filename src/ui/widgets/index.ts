export { BaseWidget, useBoundModel, useModel, type BaseWidgetProps } from './BaseWidget';
export { SafeNetworkImage, type SafeNetworkImageProps } from './SafeNetworkImage';
export { ImageCacheContext } from './image_cache_context';
export {
  EmptyState,
  EmptySearchState,
  ReadFailedState,
  searchOffIcon,
  type EmptyStateProps,
} from './EmptyState';
export { preloadSafeHtml, SafeHtml, type SafeHtmlProps } from './SafeHtml';
export { assetUrl } from './asset_url';
export { IntroductionPageWidget, type IntroductionPageWidgetProps } from './IntroductionPageWidget';
export { CircularProgress, progressSweep, type CircularProgressProps } from './CircularProgress';
export { BackButton, PageHeader, type BackButtonProps, type PageHeaderProps } from './PageHeader';
export { AppErrorBoundary, type AppErrorBoundaryProps } from './AppErrorBoundary';
export {
  ItemBoundary,
  ItemImage,
  reportCaughtError,
  type ItemBoundaryProps,
  type ItemImageProps,
} from './ItemBoundary';
export {
  ActionCards,
  CaloriesShowcase,
  DetailDescription,
  DetailHeading,
  DetailIntro,
  DetailScaffold,
  DetailSpinner,
  DetailTitle,
  WalkingCardColor,
  type ActionCardsProps,
  type ActionCardsTexts,
  type CaloriesShowcaseProps,
  type DetailDescriptionProps,
  type DetailHeadingProps,
  type DetailIntroProps,
  type DetailLocation,
  type DetailScaffoldProps,
  type FourthCard,
  type TimeText,
  type ShowcaseClose,
} from './detail';
export { ConfirmDialog, type ConfirmAction, type ConfirmDialogProps } from './ConfirmDialog';
// The pager is imported from './Pager' by the screens that page: Swiper stays out of the first screen.
export {
  INITIAL_ZOOM_LEVEL,
  MatrixGestureDetector,
  MatrixGestureState,
  type MatrixChanged,
  type MatrixGestureDetectorProps,
} from './MatrixGestureDetector';
export { ItineraryStages, type ItineraryStagesProps } from './itinerary/ItineraryStages';
