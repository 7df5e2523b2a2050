/*
 * Draws a service as a fixed-height grid tile and builds the label a screen reader gets for it.
 * The tile passes that label to TileCard, which owns the tap and the badge, and fills the card
 * with icon, name and, above zero, price. NewServiceCard uses the same label function.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, type Service } from '@/models/catalog';
import { ClampText } from '@/views/common';
import { ServiceIcon } from '@/views/service_icon';
import { space, textSize } from '@/theme';
import { rupeeShort } from '@/format';
import { nameStyle, TileCard } from './TileCard';

export type ServiceTileProps = { service: Service; onPress: () => void };

export const TILE_HEIGHT = 132;

/** What a screen reader says for a service's tile. */
export function tileLabel(service: Service): string {
  // A service without a name is spoken by its code. Name Alpha, price 10 and isNew give "Alpha,
  // ₹10, new".
  const parts = [service.name || service.code];
  if (service.price > 0) parts.push(rupeeShort(service.price));
  if (service.isNew) parts.push('new');
  return parts.join(', ');
}

/** One service in a grid cell: icon, name and price. */
export const ServiceTile = memo(function ServiceTile({ service, onPress }: ServiceTileProps) {
  return (
    <TileCard
      label={tileLabel(service)}
      onPress={onPress}
      isNew={service.isNew}
      style={styles.tile}
    >
      <ServiceIcon url={service.iconUrl} icon={service.icon} color={service.color} size={52} />
      <View style={styles.nameBox}>
        <ClampText style={nameStyle} lines={2}>
          {service.name}
        </ClampText>
      </View>
      {service.price > 0 ? (
        <Text style={[styles.price, { color: cssColor(service.color) }]}>
          {rupeeShort(service.price)}
        </Text>
      ) : null}
    </TileCard>
  );
});

/**
 * The name box takes the height left over, which keeps a price at the bottom edge.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, height: TILE_HEIGHT, paddingTop: space[4], paddingBottom: space[3] },
  nameBox: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  price: { fontSize: textSize.micro, fontWeight: '700' },
});
