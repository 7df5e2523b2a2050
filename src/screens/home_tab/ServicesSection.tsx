import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { type Service } from '@/models/catalog';
import { buttonLooks, palette, space, textSize } from '@/theme';
import { AppCard, SectionHeader, SkeletonGrid, wheelStrip } from '@/views/common';
import { KeptFlashList } from '@/views/data';
import { NewServiceCard, PER_ROW, TileRow } from '@/views/service_tile';
import { useObservable } from '@/observable';
import { catalog } from '@/state/catalog';

const QUICK = 9;

type Props = { onOpen: (service: Service) => void; onSeeAll: () => void };

const keyOf = (s: Service, i: number) => `${s.code}:${i}`;
const Gap = () => <View style={styles.cardGap} />;

/** The new services in one row that mounts only the cards near the screen. */
function NewServicesStrip({
  services,
  onOpen,
}: {
  services: readonly Service[];
  onOpen: (service: Service) => void;
}) {
  const renderItem = useCallback(
    ({ item }: { item: Service }) => <NewServiceCard service={item} onPress={() => onOpen(item)} />,
    [onOpen],
  );
  return (
    <KeptFlashList
      horizontal
      data={services}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ItemSeparatorComponent={Gap}
      {...wheelStrip}
      frameStyle={styles.strip}
      contentContainerStyle={styles.stripContent}
    />
  );
}

/** The new-services strip and the first services of the catalogue. */
export function ServicesSection({ onOpen, onSeeAll }: Props) {
  useObservable(catalog);

  if (!catalog.loaded) {
    if (catalog.error === null) {
      return (
        <View style={styles.skeleton}>
          <SkeletonGrid count={6} />
        </View>
      );
    }
    return (
      <AppCard padding={18} style={styles.errorCard}>
        <Text style={styles.error}>{catalog.error}</Text>
        <Button
          {...buttonLooks.outlined}
          style={[buttonLooks.outlined.style, styles.retry]}
          onPress={() => void catalog.load()}
        >
          Retry services
        </Button>
      </AppCard>
    );
  }

  const quick = catalog.services.slice(0, QUICK);
  if (quick.length === 0) return null;
  const fresh = catalog.newServices;
  const quickRows: Service[][] = [];
  for (let i = 0; i < quick.length; i += PER_ROW) quickRows.push(quick.slice(i, i + PER_ROW));

  return (
    <View>
      {fresh.length > 0 ? (
        <>
          <View style={styles.heading}>
            <SectionHeader title="New services" />
          </View>
          <NewServicesStrip services={fresh} onOpen={onOpen} />
        </>
      ) : null}
      <View style={styles.heading}>
        <SectionHeader title="Quick services" actionLabel="See all" onAction={onSeeAll} />
      </View>
      {quickRows.map((row, i) => (
        <TileRow key={i} services={row} onOpen={onOpen} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  skeleton: { height: 250, marginTop: space[3], overflow: 'hidden' },
  errorCard: { marginHorizontal: space[4], marginTop: space[5], alignItems: 'center', gap: 12 },
  error: { color: palette.muted, textAlign: 'center', fontSize: textSize.smallPlus },
  retry: { alignSelf: 'center' },
  heading: { paddingHorizontal: space[4], paddingTop: space[5.5], paddingBottom: space[3] },
  strip: { height: 136 + 16 },
  stripContent: { paddingHorizontal: space[4], paddingBottom: space[4] },
  cardGap: { width: 12 },
});
