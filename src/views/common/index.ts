export { AppCard, type AppCardProps } from './AppCard';
export { BlockingHost, runBlocking } from './blocking';
export { EmptyState, ErrorState, type EmptyStateProps, type ErrorStateProps } from './EmptyState';
export {
  GradientButton,
  GradientDialogButton,
  type GradientButtonProps,
  type GradientDialogButtonProps,
} from './GradientButton';
export { fieldIcon } from './FieldIcon';
export { InfoDialog, useInfoDialog, type InfoDialogProps } from './InfoDialog';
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
export { useMounted } from './useMounted';
