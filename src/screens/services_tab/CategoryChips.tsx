import { memo, useLayoutEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import type { ServiceCategory } from '@/models/catalog';
import { chipProps, space } from '@/theme';
import { wheelStrip } from '@/views/common';
import { useT } from './texts';

type Props = {
  categories: readonly ServiceCategory[];
  total: number;
  /** False for the tab's first frame, which gets about a screen's width of chips. */
  all: boolean;
  selected: string;
  onSelect: (slug: string) => void;
};

function CategoryChip(props: { label: string; selected: boolean; onPress: () => void }) {
  const looks = chipProps(props.selected);
  const box = useRef<View>(null);
  // Paper hands the selection to its button only as accessibilityState, which
  // the web build does not read out: the button says it itself there.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = box.current as unknown as HTMLElement | null;
    node?.querySelector('[role="button"]')?.setAttribute('aria-pressed', String(props.selected));
  }, [props.selected]);
  return (
    <View ref={box}>
      <Chip
        {...looks}
        textStyle={[looks.textStyle, { fontWeight: '700' }]}
        onPress={props.onPress}
        accessibilityLabel={props.label}
        accessibilityState={{ selected: props.selected }}
      >
        {props.label}
      </Chip>
    </View>
  );
}

const FIRST_CHIPS = 6;

/** "All (N)" and one chip per category; none when there are fewer than two categories. */
export const CategoryChips = memo(function CategoryChips({
  categories,
  total,
  all,
  selected,
  onSelect,
}: Props) {
  const t = useT();
  const shown = all ? categories : categories.slice(0, FIRST_CHIPS);
  if (categories.length < 2) return <View style={styles.gap} />;
  return (
    <ScrollView
      horizontal
      {...wheelStrip}
      contentContainerStyle={styles.row}
      style={styles.scroller}
    >
      <CategoryChip
        label={t('all', { total: String(total) })}
        selected={selected === ''}
        onPress={() => onSelect('')}
      />
      {shown.map((c) => (
        <CategoryChip
          key={c.slug}
          label={`${c.name} (${c.count})`}
          selected={selected === c.slug}
          onPress={() => onSelect(c.slug)}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: space[4], paddingVertical: space[3] },
  gap: { height: 10 },
});
