import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import type { ServiceCategory } from '../../models/catalog';
import { chipProps } from '../../theme';
import { wheelStrip } from '../../views/common';

type Props = {
  categories: readonly ServiceCategory[];
  total: number;
  selected: string;
  onSelect: (slug: string) => void;
};

function CategoryChip(props: { label: string; selected: boolean; onPress: () => void }) {
  const looks = chipProps(props.selected);
  return (
    <Chip
      {...looks}
      textStyle={[looks.textStyle, { fontWeight: '700' }]}
      onPress={props.onPress}
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.selected }}
    >
      {props.label}
    </Chip>
  );
}

/** "All (N)" and one chip per category; none when there are fewer than two categories. */
export const CategoryChips = memo(function CategoryChips({
  categories,
  total,
  selected,
  onSelect,
}: Props) {
  if (categories.length < 2) return <View style={styles.gap} />;
  return (
    <ScrollView
      horizontal
      {...wheelStrip}
      contentContainerStyle={styles.row}
      style={styles.scroller}
    >
      <CategoryChip
        label={`All (${total})`}
        selected={selected === ''}
        onPress={() => onSelect('')}
      />
      {categories.map((c) => (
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
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  gap: { height: 10 },
});
