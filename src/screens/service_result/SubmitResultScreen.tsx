import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { ResultData } from '@/models/result';
import type { RootStackParamList } from '@/navigation';
import { buttonLooks, dividerLook, palette, space, textSize, withAlpha } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard, GradientButton, heading, useKeepClearOfNotices } from '@/views/common';
import { PdfButtons, RecordBody } from '@/views/record_view';
import { modeLine } from '@/screens/service_form/state';
import { rupee } from '@/format';
import { MetaRow } from './MetaRow';
import { closeSubmitResult, findSubmitResult, type ShownResult } from './registry';
import { insufficient, noChargeLine, variantOf } from './variant';
import { useT } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'SubmitResult'>;

/**
 * Draws the returned record, or nothing unless the status is "success" and a record exists. A
 * pending or failed result shows no record even if one came with it.
 */
function Output({ shown }: { shown: ShownResult }) {
  const { result } = shown;
  const record = result.result;
  if (result.status !== 'success' || !record) return null;
  // The PDF buttons work from the order ID alone, so a PDF without one falls through to the
  // content check below. RecordBody joins them only when there is an image, a field, a list or
  // text to show, and showPdf is off there because the buttons are already above it.
  if (record.kind === 'pdf' && result.orderId) {
    const more =
      record.hasImage || record.fields.length > 0 || record.lists.length > 0 || record.text !== '';
    return (
      <>
        <PdfButtons orderId={result.orderId} />
        {more ? <RecordBody data={record} orderId={result.orderId} showPdf={false} /> : null}
      </>
    );
  }
  // A "record" is drawn even when it is empty; other kinds need some content first.
  if (record.kind === 'record' || ResultData.hasContent(record)) {
    return <RecordBody data={record} orderId={result.orderId} showPdf />;
  }
  return null;
}

function Outcome({ shown }: { shown: ShownResult }) {
  const t = useT();
  const { result } = shown;
  const v = variantOf(result.status);
  const text = result.message.trim() || v.fallback;
  const green = noChargeLine(v, text, result.charged);
  const particulars = result.orderId !== '' || result.charged !== null || result.balance !== null;
  return (
    <AppCard padding={20} style={styles.outcome}>
      <View style={[styles.badge, { backgroundColor: withAlpha(v.color, 12) }]}>
        <AppIcon name={v.icon} size={38} color={v.color} />
      </View>
      <Text style={styles.title} {...heading(2)}>
        {v.title}
      </Text>
      <Text style={styles.message}>{text}</Text>
      {green ? <Text style={styles.green}>{green}</Text> : null}
      {particulars ? (
        <View style={styles.meta}>
          <Divider style={[dividerLook.line, styles.divider]} />
          {result.orderId ? <MetaRow label={t('orderId')} value={result.orderId} copy /> : null}
          {result.mode ? <MetaRow label={t('mode')} value={modeLine(result.mode)} /> : null}
          {result.charged !== null && result.charged > 0 ? (
            <MetaRow label={t('charged')} value={rupee(result.charged)} />
          ) : null}
          {result.balance !== null ? (
            <MetaRow label={t('walletBalance')} value={rupee(result.balance)} />
          ) : null}
        </View>
      ) : null}
    </AppCard>
  );
}

/** What one submission came to, and the next steps that fit it. */
export function SubmitResultScreen({ route, navigation }: Props) {
  const t = useT();
  const key = route.params?.resultKey ?? '';
  const shown = findSubmitResult(key);
  const { ref: mainButtons, onScroll } = useKeepClearOfNotices();

  // Back, "Done" and "Edit details" all close with nothing; the form learns
  // of it when this screen goes away.
  useEffect(() => () => closeSubmitResult(key, null), [key]);

  const title = shown?.service.name || t('result');
  useEffect(() => {
    navigation.setOptions({ title, headerTitle: title });
  }, [navigation, title]);

  useEffect(() => {
    // Nothing to show (the page was reloaded): back to where it came from.
    if (!shown && navigation.canGoBack()) navigation.goBack();
  }, [shown, navigation]);
  if (!shown) return <View style={styles.page} />;

  const { result, spec, service } = shown;
  const v = variantOf(result.status);
  const close = () => navigation.goBack();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={32}
    >
      <Outcome shown={shown} />
      <Output shown={shown} />
      <View ref={mainButtons} style={styles.actions}>
        {v.key === 'pending' ? (
          <GradientButton
            label={t('myRequests')}
            icon="history"
            onPress={() => navigation.push('ServiceHistory', { code: service.code || spec.code })}
          />
        ) : null}
        {v.key === 'notfound' && spec.manual ? (
          <>
            <GradientButton
              label={t('tryManual')}
              icon="back-hand"
              onPress={() => {
                closeSubmitResult(key, 'manual');
                close();
              }}
            />
            <Text style={styles.note}>{t('manualNote')}</Text>
          </>
        ) : null}
        {v.key === 'failure' && insufficient(result) ? (
          <GradientButton
            label={t('addMoney')}
            icon="add-card"
            onPress={() => navigation.push('AddMoney')}
          />
        ) : null}
        {v.key === 'notfound' || v.key === 'failure' ? (
          <Button {...buttonLooks.outlined} onPress={close}>
            {t('editDetails')}
          </Button>
        ) : (
          <Button {...buttonLooks.outlined} onPress={close}>
            {t('done')}
          </Button>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The badge is a circle because its radius of 38 is half its side of 76, so change them together.
 * The note's margin of -4 takes the 12 gap above it down to 8, tying it to its button. The meta
 * block stretches itself because the card centres its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: space[4], gap: 16, paddingBottom: space[8] },
  outcome: { alignItems: 'center', gap: 8 },
  badge: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space[1],
  },
  title: { color: palette.ink, fontSize: 21, fontWeight: '800', textAlign: 'center' },
  message: {
    color: palette.muted,
    fontSize: textSize.bodyPlus,
    lineHeight: 21,
    textAlign: 'center',
  },
  green: {
    color: palette.success,
    fontSize: textSize.smallPlus,
    fontWeight: '600',
    textAlign: 'center',
  },
  meta: { alignSelf: 'stretch' },
  divider: { marginVertical: space[2.5] },
  actions: { gap: 12 },
  note: {
    color: palette.muted,
    fontSize: textSize.captionPlus,
    textAlign: 'center',
    marginTop: -4,
  },
});
