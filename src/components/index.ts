export { CategoryChips, type CategoryChipsProps, type Chip } from './CategoryChips';
export { LottieView, type LottieViewProps } from './LottieView';
export { OneButtonDialog, type OneButtonDialogProps } from './OneButtonDialog';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { SearchField, type SearchFieldProps } from './SearchField';
export { hideSnackBar, showSnackBar, SnackBarHost, useSnackBar, type SnackBarOptions } from './SnackBar';
export { useStartupFetch } from './useStartupFetch';
export { LoadingText, WaitingAnimation } from './WaitingAnimation';
export { openInBrowser } from './openInBrowser';
