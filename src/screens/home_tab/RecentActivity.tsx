/*
 * Draws the last section of the Home tab in one of three states: placeholder rows, an empty notice
 * or the newest tiles. RecentActivity turns loading into a null value for useLater, and the render
 * callback turns null back into the skeleton flag for Recent.
 */
import { StyleSheet, View } from 'react-native';

import type { Txn } from '@/models/txn';
import { AppCard, EmptyState, SectionHeader, SkeletonList } from '@/views/common';
import { TxnTile } from '@/views/TxnTile';
import { space } from '@/theme';
import { useLater } from '@/views/data';
import { useT } from './texts';

const SHOWN = 6;

type Props = { recent: readonly Txn[]; skeleton: boolean; onSeeAll: () => void };

/**
 * The latest wallet entries and orders, with a way to the whole history; drawn
 * after the rest of the screen when they come.
 */
export function RecentActivity({ recent, skeleton, onSeeAll }: Props) {
  // Null stands for loading and an empty array for no activity, so the two must stay distinct. A
  // changed onSeeAll is listed as a dependency because the callback captures it.
  return useLater(
    skeleton ? null : recent,
    (shown) => <Recent recent={shown ?? NONE} skeleton={shown === null} onSeeAll={onSeeAll} />,
    [onSeeAll],
  );
}

const NONE: readonly Txn[] = [];

function Recent({ recent, skeleton, onSeeAll }: Props) {
  const t = useT();
  let body;
  if (skeleton) {
    body = (
      <View style={styles.skeleton}>
        <SkeletonList count={3} />
      </View>
    );
  } else if (recent.length > 0) {
    // Takes the first six in the order given: ten entries give six tiles, two give two.
    body = recent.slice(0, SHOWN).map((txn, i) => <TxnTile key={i} txn={txn} showStatus />);
  } else {
    body = (
      <AppCard padding={0} style={styles.inset}>
        <EmptyState icon="receipt-long" title={t('noActivity')} message={t('noActivityHint')} />
      </AppCard>
    );
  }
  // The link to the history appears only with entries, so neither the skeleton nor the empty
  // notice offers it.
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <SectionHeader
          title={t('recentActivity')}
          actionLabel={recent.length > 0 ? t('seeAll') : undefined}
          onAction={onSeeAll}
        />
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  // The tiles bring their own side margins; everything else is inset to match.
  section: { paddingBottom: space[6] },
  heading: { paddingHorizontal: space[4], paddingTop: space[2.5], paddingBottom: space[3] },
  skeleton: { height: 240, overflow: 'hidden', marginHorizontal: space[4] },
  inset: { marginHorizontal: space[4] },
});
