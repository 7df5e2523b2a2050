import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Service } from '@/models/catalog';
import { ClampText } from '@/views/common';
import { ServiceIcon } from '@/views/service_icon';
import { space } from '@/theme';
import { rupeeShort } from '@/format';
import { tileLabel } from './ServiceTile';
import { nameStyle, TileCard } from './TileCard';

export type NewServiceCardProps = { service: Service; onPress: () => void };

/** A new service in the home tab's strip: icon and name, always badged. */
export const NewServiceCard = memo(function NewServiceCard({
  service,
  onPress,
}: NewServiceCardProps) {
  return (
    <TileCard
      // Said in the order it is shown: the name, the badge, then the price it does not show.
      label={[
        tileLabel({ ...service, price: 0, isNew: true }),
        ...(service.price > 0 ? [rupeeShort(service.price)] : []),
      ].join(', ')}
      onPress={onPress}
      isNew
      style={styles.card}
    >
      <ServiceIcon url={service.iconUrl} icon={service.icon} color={service.color} size={54} />
      <ClampText style={[nameStyle, styles.name]} lines={2}>
        {service.name}
      </ClampText>
    </TileCard>
  );
});

const styles = StyleSheet.create({
  card: { width: 118, height: 136, justifyContent: 'center' },
  name: { marginTop: space[2.5] },
});
