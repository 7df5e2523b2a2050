import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { type Service } from '@/models/catalog';
import { buttonLooks, palette, space, textSize } from '@/theme';
import { AppCard, SectionHeader, Shimmer, SkeletonBox, wheelStrip } from '@/views/common';
import { KeptFlashList, useLater } from '@/views/data';
import { NewServiceCard, PER_ROW, TILE_HEIGHT, TileRow } from '@/views/service_tile';
import { useObservable } from '@/observable';
import { catalog } from '@/state/catalog';
import { useT } from './texts';

const QUICK = 9;
// Up to this many new services the strip draws all its cards in a plain row: a
// virtualised list measures its box while it mounts, which forces the browser to
// work out the styles of the whole new screen inside that one task.
const STRIP_ALL_AT_ONCE = 12;

type Props = { onOpen: (service: Service) => void; onSeeAll: () => void };

/**
 * The position is part of the key so that a code listed twice still yields distinct keys, such as
 * "S1:0" and "S1:4".
 */
const keyOf = (s: Service, i: number) => `${s.code}:${i}`;
const Gap = () => <View style={styles.cardGap} />;

/** The new services in one row; a long row mounts only the cards near the screen. */
function NewServicesStrip({
  services,
  onOpen,
}: {
  services: readonly Service[];
  onOpen: (service: Service) => void;
}) {
  if (services.length > STRIP_ALL_AT_ONCE)
    return <VirtualStrip services={services} onOpen={onOpen} />;
  return (
    <View style={styles.strip}>
      <ScrollView horizontal {...wheelStrip} contentContainerStyle={styles.stripContent}>
        {services.map((s, i) => (
          <View key={keyOf(s, i)} style={styles.stripCell}>
            {i > 0 ? <Gap /> : null}
            <NewServiceCard service={s} onPress={() => onOpen(s)} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function VirtualStrip({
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

/** A heading's place while loading: its own text, unseen, under a bar, so the height is the same. */
function HeadingPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.unseen} aria-hidden>
        <SectionHeader title={title} />
      </View>
      <View style={styles.headingBar}>
        <SkeletonBox width={132} height={16} />
      </View>
    </View>
  );
}

/**
 * The section while the catalogue loads, as tall as the loaded one with new
 * services and three rows of quick services (the seeded catalogue's), so that
 * Recent activity below does not move when it comes.
 */
function ServicesSkeleton() {
  const t = useT();
  const cells = Array.from({ length: PER_ROW }, (_, c) => c);
  return (
    <Shimmer>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('loading')}
        accessibilityState={{ busy: true }}
      >
        <HeadingPlaceholder title={t('newServices')} />
        <View style={[styles.strip, styles.skeletonStrip]}>
          {cells.map((c) => (
            <SkeletonBox key={c} width={118} height={136} radius={18} />
          ))}
        </View>
        <HeadingPlaceholder title={t('quickServices')} />
        {Array.from({ length: Math.ceil(QUICK / PER_ROW) }, (_, r) => (
          <View key={r} style={styles.skeletonRow}>
            {cells.map((c) => (
              <View key={c} style={styles.skeletonCell}>
                <SkeletonBox height={TILE_HEIGHT} radius={18} />
              </View>
            ))}
          </View>
        ))}
      </View>
    </Shimmer>
  );
}

/**
 * The new-services strip and the first services of the catalogue; a change of the
 * catalogue is drawn after the rest of the screen.
 */
export function ServicesSection({ onOpen, onSeeAll }: Props) {
  const version = useObservable(catalog);
  return useLater(version, () => <Section onOpen={onOpen} onSeeAll={onSeeAll} />, [
    onOpen,
    onSeeAll,
  ]);
}

function Section({ onOpen, onSeeAll }: Props) {
  const t = useT();
  if (!catalog.loaded) {
    if (catalog.error === null) return <ServicesSkeleton />;
    return (
      <AppCard padding={18} style={styles.errorCard}>
        <Text style={styles.error}>{catalog.error}</Text>
        <Button
          {...buttonLooks.outlined}
          style={[buttonLooks.outlined.style, styles.retry]}
          onPress={() => void catalog.load()}
        >
          {t('retryServices')}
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
            <SectionHeader title={t('newServices')} />
          </View>
          <NewServicesStrip services={fresh} onOpen={onOpen} />
        </>
      ) : null}
      <View style={styles.heading}>
        <SectionHeader title={t('quickServices')} actionLabel={t('seeAll')} onAction={onSeeAll} />
      </View>
      {quickRows.map((row, i) => (
        <TileRow key={i} services={row} onOpen={onOpen} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { opacity: 0 },
  headingBar: { position: 'absolute', left: space[4], bottom: space[3] + 4 },
  skeletonStrip: { flexDirection: 'row', gap: 12, paddingHorizontal: space[4], overflow: 'hidden' },
  // As TileRow lays its tiles out.
  skeletonRow: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: space[4],
    paddingBottom: space[3],
  },
  skeletonCell: { flex: 1 },
  errorCard: { marginHorizontal: space[4], marginTop: space[5], alignItems: 'center', gap: 12 },
  error: { color: palette.muted, textAlign: 'center', fontSize: textSize.smallPlus },
  retry: { alignSelf: 'center' },
  heading: { paddingHorizontal: space[4], paddingTop: space[5.5], paddingBottom: space[3] },
  strip: { height: 136 + 16 },
  stripContent: { paddingHorizontal: space[4], paddingBottom: space[4] },
  stripCell: { flexDirection: 'row' },
  cardGap: { width: 12 },
});
