export { AppCard, type AppCardProps } from './AppCard';
export { AppDialog, DialogButton, type AppDialogProps, type DialogButtonProps } from './AppDialog';
export { DialogFrame, type DialogFrameProps } from './DialogFrame';
export { useDialogFocus, type DialogFocusOptions } from './dialogFocus';
export { AppTextInput, type AppTextInputProps } from './AppTextInput';
export { ClampText, clampScale, type ClampTextProps } from './ClampText';
export { BlockingHost } from './BlockingHost';
export { EmptyState, ErrorState, type EmptyStateProps, type ErrorStateProps } from './EmptyState';
export {
  GradientButton,
  GradientDialogButton,
  type GradientButtonProps,
  type GradientDialogButtonProps,
} from './GradientButton';
export { fieldIcon } from './fieldIcon';
export { FitText, fittedFontSize, type FitTextProps } from './FitText';
export { InfoDialog, useInfoDialog, type InfoDialogProps } from './InfoDialog';
export { BehindModals, useModalShield } from './ModalShield';
export { heading } from './heading';
export { HoverTip, type HoverTipProps } from './HoverTip';
export { InlineBanner, type BannerKind, type InlineBannerProps } from './InlineBanner';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { Shimmer, SHIMMER_PERIOD_MS, useShimmerValue } from './Shimmer';
export {
  SkeletonBox,
  SkeletonGrid,
  SkeletonList,
  type SkeletonBoxProps,
  type SkeletonListProps,
} from './Skeleton';
export { NewBadge, StatusChip, type StatusChipProps } from './StatusChip';
export type { IconName } from './types';
export { useRadioGroup, type RadioGroupHandlers } from './useRadioGroup';
export { useBusyAction, type BusyAction, type BusyTask } from './useBusyAction';
export { useKeepClearOfNotices } from './useKeepClearOfNotices';
export { useMounted } from './useMounted';
export {
  column,
  centredMargin,
  COLUMN_MAX_WIDTH,
  DIALOG_MAX_WIDTH,
  useDialogFrame,
} from './layout';
export { wheelStrip } from './wheelStrip';
