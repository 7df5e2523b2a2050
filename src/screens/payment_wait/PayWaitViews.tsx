/*
 * Draws the content of the payment card for the phase the state machine reports: waiting or timed
 * out, success, or failed. The components keep no state of their own; they read the view snapshot
 * and send taps back through the callbacks in the props. The amounts differ by phase: while
 * waiting, the card shows the total to pay, and after success it shows what reached the wallet,
 * with any charge explained below.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { buttonLooks, palette, space, textSize, withAlpha } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { GradientButton, heading } from '@/views/common';
import { rupee } from '@/format';
import type { PayWaitView } from './machine';
import { useT } from './texts';

/**
 * Taken from AppIcon's own props, so an icon name it does not accept fails to compile here.
 */
type Glyph = ComponentProps<typeof AppIcon>['name'];

export type PayWaitViewsProps = {
  view: PayWaitView;
  /** Rupees to pay. */
  amount: number;
  /** Rupees the payment puts in the wallet, when less than `amount`. */
  credit?: number;
  successTitle: string;
  onCheck: () => void;
  onOpen: () => void;
  onContinue: () => void;
  onTryAgain: () => void;
};

/**
 * The ring is also the spinner's size, and the badge sits centred inside it: (104 - 76) / 2 leaves
 * 14 on each side. Both phases of waiting use the same box, so the text below does not move when
 * the spinner goes away.
 */
const RING = 104;
const BADGE = 76;

/**
 * A light badge has a tinted background with the icon in the full colour; otherwise the background
 * is solid and the icon white.
 */
function Badge({ icon, color, light = false }: { icon: Glyph; color: string; light?: boolean }) {
  return (
    <View style={[styles.badge, { backgroundColor: light ? withAlpha(color, 12) : color }]}>
      <AppIcon name={icon} size={38} color={light ? color : palette.white} />
    </View>
  );
}

/**
 * Serves both waiting and timedOut, which differ in badge, heading and help line. The two buttons
 * stay in both, because a check or reopening the page is how the user gets polling going again
 * after a timeout. The amount is the full total, and credit is not used here.
 */
function WaitingViews({ view, amount, onCheck, onOpen }: PayWaitViewsProps) {
  const t = useT();
  const timedOut = view.phase === 'timedOut';
  return (
    <>
      <View style={styles.ring}>
        {timedOut ? (
          <Badge icon="hourglass-top" color={palette.warning} />
        ) : (
          <>
            <ActivityIndicator
              size={RING}
              color={palette.brand}
              style={StyleSheet.absoluteFill}
              accessibilityLabel={t('checking')}
            />
            <Badge icon="account-balance-wallet" color={palette.brand} light />
          </>
        )}
      </View>
      <Text style={styles.amount}>{rupee(amount)}</Text>
      <Text style={styles.heading} {...heading(2)}>
        {timedOut ? t('timedOut') : t('waiting')}
      </Text>
      <Text style={styles.line} accessibilityLiveRegion="polite">
        {timedOut ? t('timedOutHelp') : view.statusLine}
      </Text>
      <View style={styles.actions}>
        <GradientButton
          label={t('checkStatus')}
          icon="refresh"
          busy={view.isChecking}
          onPress={onCheck}
        />
        <Button {...buttonLooks.outlined} icon="open-in-new" onPress={onOpen}>
          {t('openPage')}
        </Button>
      </View>
      <Text style={styles.note}>{t('leaveNote')}</Text>
    </>
  );
}

/**
 * Works from the last check's answer, but copes with there being none: the amounts then fall back
 * to the props, and the balance line is left out.
 */
function SuccessView({ view, amount, credit, successTitle, onContinue }: PayWaitViewsProps) {
  const t = useT();
  const { balance, credited } = view.lastCheck?.data ?? {};
  // Server text is shown as it was sent, not translated.
  const message = view.lastCheck?.message ?? '';
  // What reached the wallet, not what was paid: a top-up's total includes the gateway charge.
  const added = credited ?? credit ?? amount;
  // Rounding to whole paise removes floating-point residue: 510.9 - 500 comes out slightly off
  // 10.9, times 100 rounds to 1090, and dividing gives 10.9. With nothing deducted the result is
  // 0, and a credit above the amount gives a negative number; the charge line is hidden in both
  // cases.
  const charge = Math.round((amount - added) * 100) / 100;
  return (
    <>
      <View style={styles.ring}>
        <Badge icon="check" color={palette.success} />
      </View>
      <Text style={styles.heading} {...heading(2)}>
        {successTitle}
      </Text>
      <Text style={styles.amount}>{rupee(added)}</Text>
      {charge > 0 ? (
        <Text style={styles.line}>
          {t('paidLine', { paid: rupee(amount), charge: rupee(charge) })}
        </Text>
      ) : null}
      {balance !== undefined ? (
        <Text style={styles.balance}>{t('newBalance', { amount: rupee(balance) })}</Text>
      ) : null}
      {message ? <Text style={styles.line}>{message}</Text> : null}
      <View style={styles.actions}>
        <GradientButton label={t('continue')} icon="arrow-forward" onPress={onContinue} />
      </View>
    </>
  );
}

/**
 * Prefers the server's reason. The fallback uses || and not ??, so an empty message also gives way
 * to the default sentence.
 */
function FailedView({ view, onTryAgain }: PayWaitViewsProps) {
  const t = useT();
  return (
    <>
      <View style={styles.ring}>
        <Badge icon="close" color={palette.error} />
      </View>
      <Text style={styles.heading} {...heading(2)}>
        {t('failed')}
      </Text>
      <Text style={styles.line}>{view.lastCheck?.message || t('failedDefault')}</Text>
      <Text style={styles.note}>{t('refundNote')}</Text>
      <View style={styles.actions}>
        <GradientButton label={t('tryAgain')} icon="replay" onPress={onTryAgain} />
      </View>
    </>
  );
}

/** The card content for the current phase. */
export function PayWaitViews(props: PayWaitViewsProps) {
  switch (props.view.phase) {
    case 'success':
      return <SuccessView {...props} />;
    case 'failed':
      return <FailedView {...props} />;
    // Takes in waiting and timedOut, and a phase added later would also land here unless it gets
    // its own case.
    default:
      return <WaitingViews {...props} />;
  }
}

const styles = StyleSheet.create({
  ring: {
    width: RING,
    height: RING,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: space[4.5],
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: {
    fontSize: textSize.display,
    fontWeight: '900',
    color: palette.ink,
    textAlign: 'center',
    marginBottom: space[1.5],
  },
  heading: {
    fontSize: textSize.title,
    fontWeight: '800',
    color: palette.ink,
    textAlign: 'center',
    marginBottom: space[2],
  },
  line: {
    fontSize: textSize.body,
    lineHeight: 20,
    color: palette.muted,
    textAlign: 'center',
    marginBottom: space[1],
  },
  balance: {
    fontSize: textSize.medium,
    fontWeight: '700',
    color: palette.success,
    textAlign: 'center',
    marginBottom: space[1.5],
  },
  actions: { alignSelf: 'stretch', gap: 12, marginTop: space[5] },
  note: {
    fontSize: textSize.captionPlus,
    lineHeight: 18,
    color: palette.muted,
    textAlign: 'center',
    marginTop: space[3.5],
  },
});
