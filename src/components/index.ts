export { CategoryChips, type CategoryChipsProps, type Chip } from './CategoryChips';
export { mailUrl, mapUrl, openContactLink, phoneUrl } from './contactLinks';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { copyWithNotice } from './copyWithNotice';
export { ageText, DataAge, type DataAgeProps } from './DataAge';
export { ImageViewer, type ImageViewerProps } from './ImageViewer';
export { InfoBubble, type InfoBubbleProps } from './InfoBubble';
export { LottieView, type LottieViewProps } from './LottieView';
export { OneButtonDialog, type OneButtonDialogProps } from './OneButtonDialog';
export { openInBrowser } from './openInBrowser';
export { Overlay, OverlayPanel, type OverlayPanelProps, type OverlayProps } from './Overlay';
export { PageIndicator, type PageIndicatorProps } from './PageIndicator';
export { PicturePager, type PicturePagerProps } from './PicturePager';
export { NoResults, RefreshableList, type RefreshableListProps, RetryLoad } from './RefreshableList';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { SearchField, type SearchFieldProps } from './SearchField';
export {
  hideSnackBar,
  setSnackBarClearance,
  showSnackBar,
  SnackBarHost,
  useSnackBar,
  type SnackBarOptions,
} from './SnackBar';
export { useStartupFetch } from './useStartupFetch';
export { LoadingText, WaitingAnimation } from './WaitingAnimation';
