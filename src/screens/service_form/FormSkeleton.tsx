/*
 * Draws five fixed-height placeholder boxes inside one shimmer and groups them as a single
 * accessible element, labelled with the loading text and marked busy, so a screen reader meets one
 * message instead of five blank boxes.
 */
import { StyleSheet, View } from 'react-native';

import { Shimmer, SkeletonBox } from '@/views/common';
import { space } from '@/theme';
import { useT } from './texts';

/** The shape of the form while its description loads. */
export function FormSkeleton() {
  const t = useT();
  return (
    <Shimmer>
      <View style={styles.page} accessible accessibilityLabel={t('loading')} aria-busy>
        <SkeletonBox height={110} radius={18} />
        <SkeletonBox height={96} radius={16} />
        <SkeletonBox height={56} radius={14} />
        <SkeletonBox height={56} radius={14} />
        <SkeletonBox height={56} radius={14} />
      </View>
    </Shimmer>
  );
}

const styles = StyleSheet.create({ page: { padding: space[4], gap: 14 } });
