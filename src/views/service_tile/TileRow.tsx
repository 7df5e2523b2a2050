import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Service } from '@/models/catalog';
import { ServiceTile } from './ServiceTile';
import { space } from '@/theme';

export const PER_ROW = 3;

type Props = { services: readonly Service[]; onOpen: (service: Service) => void };

/** One grid row of up to three tiles; a short row keeps its cells' width. */
export const TileRow = memo(function TileRow({ services, onOpen }: Props) {
  return (
    <View style={styles.row}>
      {Array.from({ length: PER_ROW }, (_, i) => {
        const s = services[i];
        return s ? (
          <ServiceTile key={s.code + i} service={s} onPress={() => onOpen(s)} />
        ) : (
          <View key={i} style={styles.spacer} />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: space[4], paddingBottom: space[3] },
  // As wide as a tile, whose padding counts towards its share of the row.
  spacer: { flex: 1, paddingHorizontal: space[2] },
});
