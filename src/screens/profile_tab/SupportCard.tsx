/*
 * Turns the support state into one of three cards: placeholder bars during a first load, a message
 * with Retry when there is nothing to show, or the list of contacts with the opening hours. The
 * order of the checks matters, because contacts already held are drawn even while a reload runs or
 * after it has failed. The component keeps no state; Retry goes back to the caller.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { dividerLook, palette, space, textSize } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard, Shimmer, SkeletonBox, type IconName } from '@/views/common';
import { ActionRow } from './ActionRow';
import type { SupportInfo } from '@/models/supportInfo';
import { call, mail, whatsapp } from './supportInfo';
import { useT } from './texts';

type Props = {
  support: SupportInfo | null;
  supportLoading: boolean;
  supportFailed: boolean;
  onRetry: () => void;
};

/**
 * One tappable row. `open` receives the value just as it is displayed, and its result is ignored.
 */
type Contact = {
  title: string;
  value: string;
  icon: IconName;
  color: string;
  open: (value: string) => unknown;
};

/**
 * Opening hours alone are enough to show the list; an empty string counts as missing.
 */
const hasAny = (s: SupportInfo) => !!(s.phone || s.whatsapp || s.email || s.hours);

/** The support contacts with one-tap call, chat and mail; skeleton, or a message with Retry. */
export function SupportCard({ support, supportLoading, supportFailed, onRetry }: Props) {
  const t = useT();
  // Only a load with nothing held yet shows the bars, so a reload does not make the contacts
  // flicker away.
  if (supportLoading && !support) {
    return (
      <Shimmer>
        <AppCard padding={16} style={styles.skeleton}>
          <SkeletonBox height={16} radius={8} />
          <SkeletonBox height={16} radius={8} />
          <SkeletonBox height={16} radius={8} />
        </AppCard>
      </Shimmer>
    );
  }
  // Reached by a failed load and also by a good reply with every entry empty; `supportFailed`
  // picks which of the two messages is shown.
  if (!support || !hasAny(support)) {
    return (
      <AppCard padding={16} style={styles.empty}>
        <AppIcon name="support-agent" size={34} color={palette.muted} />
        <Text style={styles.emptyText}>
          {supportFailed ? t('supportFailed') : t('supportNone')}
        </Text>
        <Button onPress={onRetry} textColor={palette.brand}>
          {t('retry')}
        </Button>
      </AppCard>
    );
  }

  const all: Contact[] = [
    { title: t('callUs'), value: support.phone, icon: 'call', color: '#2563EB', open: call },
    {
      title: t('whatsApp'),
      value: support.whatsapp,
      icon: 'chat',
      color: '#25D366',
      open: whatsapp,
    },
    { title: t('email'), value: support.email, icon: 'mail', color: '#764BA2', open: mail },
  ];
  // Filtering comes before the rows are numbered, so the divider rule `i > 0` counts visible rows.
  // With no phone number, WhatsApp becomes row 0 and gets no line above it.
  const contacts = all.filter((c) => c.value !== '');

  // The translated titles are the row keys, so they must differ from one another in every
  // language.
  return (
    <AppCard padding={0}>
      {contacts.map((c, i) => (
        <Fragment key={c.title}>
          {i > 0 ? <Divider style={[dividerLook.line, styles.inset]} /> : null}
          <ActionRow
            title={c.title}
            subtitle={c.value}
            icon={c.icon}
            color={c.color}
            onPress={() => void c.open(c.value)}
          />
        </Fragment>
      ))}
      {support.hours ? (
        <>
          {contacts.length > 0 ? <Divider style={[dividerLook.line, styles.inset]} /> : null}
          <View style={styles.hours}>
            <AppIcon name="schedule" size={18} color={palette.muted} />
            <Text style={styles.hoursText}>{support.hours}</Text>
          </View>
        </>
      ) : null}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  skeleton: { gap: 12 },
  empty: { alignItems: 'center', gap: 8 },
  emptyText: { color: palette.muted, fontSize: textSize.body, textAlign: 'center' },
  inset: { marginHorizontal: space[4] },
  hours: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: space[4] },
  hoursText: { flex: 1, color: palette.muted, fontSize: textSize.small },
});
