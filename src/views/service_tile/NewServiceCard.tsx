import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Service } from '../../models/catalog';
import { ServiceIcon } from '../service_icon';
import { tileLabel } from './ServiceTile';
import { nameStyle, TileCard } from './TileCard';

export type NewServiceCardProps = { service: Service; onTap: () => void };

/** A new service in the home tab's strip: icon and name, always badged. */
export const NewServiceCard = memo(function NewServiceCard({
  service,
  onTap,
}: NewServiceCardProps) {
  return (
    <TileCard
      label={tileLabel({ ...service, isNew: true })}
      onTap={onTap}
      isNew
      style={styles.card}
    >
      <ServiceIcon url={service.iconUrl} icon={service.icon} color={service.color} size={54} />
      <Text style={[nameStyle, styles.name]} numberOfLines={2}>
        {service.name}
      </Text>
    </TileCard>
  );
});

const styles = StyleSheet.create({
  card: { width: 118, height: 136, justifyContent: 'center' },
  name: { marginTop: 10 },
});
