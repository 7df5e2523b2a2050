/*
 * Draws grey placeholder shapes with a light band sweeping across them, alone or arranged as list
 * rows or grid tiles. The list and the grid each wrap their shapes in one Shimmer, whose animated
 * value reaches the boxes through context, so a single loop moves the bands together. Each box
 * turns that value into a pixel offset from its own width, given or measured.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { palette, space } from '@/theme';
import { Shimmer, useShimmerValue } from './Shimmer';
import { useT } from './texts';

const BASE = '#E6E8F2';
const LIGHT = '#F6F7FC';
/**
 * The band starts and ends in the box's own background colour, so its edges blend in and only the
 * middle looks lit.
 */
const BAND_COLORS = [BASE, LIGHT, BASE] as const;
// The band spans 0.7 of the box and sweeps from half a box left of it
// (value 0) to half a box right of it (value 1).
const BAND = 0.7;

export type SkeletonBoxProps = { width?: number; height: number; radius?: number };

/** A placeholder bar whose light band follows the enclosing `Shimmer`. */
export function SkeletonBox({ width, height, radius = 8 }: SkeletonBoxProps) {
  const shimmer = useShimmerValue();
  // Stays 0 until the first layout when no width is given; the band is left out until then, as its
  // size and path depend on the width.
  const [measured, setMeasured] = useState(0);
  const w = width ?? measured;

  // For a box 100 wide the band is 70 wide and its left edge runs from -50 to 150: at 0 it still
  // covers the first 20, at 1 it is wholly past the right edge. Outside a Shimmer it rests at the
  // starting offset. The memo keeps the same interpolation across renders until the width or the
  // shimmer changes.
  const translateX = useMemo(
    () =>
      shimmer
        ? shimmer.interpolate({ inputRange: [0, 1], outputRange: [-0.5 * w, 1.5 * w] })
        : -0.5 * w,
    [shimmer, w],
  );

  // Only a box without a width is measured; a width of 0 counts as given.
  const onLayout =
    width == null
      ? (e: LayoutChangeEvent) => setMeasured(Math.round(e.nativeEvent.layout.width))
      : undefined;

  return (
    <View
      testID="skeleton-box"
      onLayout={onLayout}
      style={[
        styles.box,
        width == null ? styles.stretch : { width },
        { height, borderRadius: radius },
      ]}
    >
      {w > 0 ? (
        <Animated.View
          testID="skeleton-band"
          style={[styles.band, { width: w * BAND, transform: [{ translateX }] }]}
        >
          <LinearGradient
            colors={BAND_COLORS}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The middle column takes the leftover width and clips its fixed bars, so on a narrow screen the
 * last bar keeps its place.
 */
function SkeletonRow({ gap }: { gap: number }) {
  return (
    <View style={[styles.row, { marginBottom: gap }]}>
      <SkeletonBox width={44} height={44} radius={14} />
      <View style={styles.rowText}>
        <SkeletonBox width={150} height={13} />
        <SkeletonBox width={90} height={10} />
      </View>
      <SkeletonBox width={54} height={14} />
    </View>
  );
}

export type SkeletonListProps = {
  count: number;
  /** Space around the rows: give the insets of the rows the skeleton stands for. */
  padding?: number;
  /**
   * Overrides `padding` for the top edge only; left out, the top gets `padding` too.
   */
  paddingTop?: number;
  /** Space under each row. */
  rowGap?: number;
};

/** Placeholder rows shown while a list's first page loads. */
export function SkeletonList({ count, padding, paddingTop, rowGap = 12 }: SkeletonListProps) {
  const t = useT();
  // `accessible` makes the whole group one element, announced as a busy progress bar instead of a
  // row of nameless shapes.
  return (
    <Shimmer>
      <View
        style={{ padding, paddingTop }}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('loading')}
        accessibilityState={{ busy: true }}
      >
        {Array.from({ length: count }, (_, i) => (
          <SkeletonRow key={i} gap={rowGap} />
        ))}
      </View>
    </Shimmer>
  );
}

function SkeletonCell() {
  return (
    <View style={styles.cell}>
      <SkeletonBox width={52} height={52} radius={16} />
      <View style={styles.gap12} />
      <SkeletonBox width={64} height={11} />
      <View style={styles.gap7} />
      <SkeletonBox width={38} height={9} />
    </View>
  );
}

const PER_ROW = 3;

/** Placeholder tiles, three per row, shown while a grid of services loads. */
export function SkeletonGrid({ count }: { count: number }) {
  const t = useT();
  // Rounded up so a partly filled row is kept: 7 tiles give 3 rows, the last with tile 6 and two
  // spacers. The spacers flex like tiles, so that one stays a third wide instead of stretching. A
  // count of 0 gives no rows.
  const rows = Math.ceil(count / PER_ROW);
  return (
    <Shimmer>
      <View
        style={styles.grid}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('loading')}
        accessibilityState={{ busy: true }}
      >
        {Array.from({ length: rows }, (_, r) => (
          <View key={r} style={styles.gridRow}>
            {Array.from({ length: PER_ROW }, (_, c) =>
              r * PER_ROW + c < count ? (
                <SkeletonCell key={c} />
              ) : (
                <View key={c} style={styles.cellSpacer} />
              ),
            )}
          </View>
        ))}
      </View>
    </Shimmer>
  );
}

/**
 * The box has to clip its content, or the band would show outside it at both ends of the sweep.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: BASE },
  stretch: { alignSelf: 'stretch' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: space[3.5],
    borderRadius: 16,
    backgroundColor: palette.white,
  },
  rowText: { flex: 1, gap: 9, overflow: 'hidden' },
  grid: { paddingHorizontal: space[4], paddingTop: space[2], paddingBottom: space[4], gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  cell: {
    flex: 1,
    height: 128,
    borderRadius: 18,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellSpacer: { flex: 1 },
  gap12: { height: 12 },
  gap7: { height: 7 },
});
