/*
 * Compares the price with the wallet's balance and picks the button to match. The balance is
 * observed, so the figures and the button change while the form is open. When the balance is known
 * to be too low, the shortfall and an Add Money button replace the submit button; otherwise
 * submitting goes to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, textSize } from '@/theme';
import { AppCard, GradientButton, InlineBanner } from '@/views/common';
import { rupee, rupeeShort } from '@/format';
import { useObservable } from '@/observable';
import { wallet } from '@/state/wallet';
import { insufficient, modeLine, type Mode } from './state';
import { useT } from './texts';

function Kv({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.kv}>
      <Text style={styles.kvLabel}>{label}</Text>
      <Text style={[styles.kvValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

type Props = {
  price: number;
  mode: Mode;
  submitting: boolean;
  onSubmit: () => void;
  onAddMoney: () => void;
};

/** Price against the live wallet balance, and the button that fits. */
export function SubmitArea({ price, mode, submitting, onSubmit, onAddMoney }: Props) {
  const t = useT();
  // Null while the balance is not known; it is then drawn as a dash.
  const balance = useObservable(wallet.balance);
  // An unknown balance does not count as short, so the submit button stays. Against a price of
  // 100, a balance of 99.99 is short by 0.01, while 99.99995 is enough.
  const short = insufficient(price, balance);
  // Without a mode the button keeps its plain text and can still be pressed; pressing it is how
  // the user learns what is missing.
  const label = mode
    ? t('submitMode', { mode: modeLine(mode), price: rupeeShort(price) })
    : t('submit');
  return (
    <AppCard padding={16} style={styles.card}>
      <View style={styles.row}>
        <Kv label={t('price')} value={rupeeShort(price)} color={palette.ink} />
        <Kv
          label={t('walletBalance')}
          value={balance === null ? '—' : rupee(balance)}
          color={short ? palette.error : palette.success}
        />
      </View>
      {short && balance !== null ? (
        <>
          <InlineBanner
            kind="error"
            text={t('insufficient', { amount: rupeeShort(price - balance) })}
          />
          <GradientButton label={t('addMoney')} icon="add-card" onPress={onAddMoney} />
        </>
      ) : (
        <GradientButton label={label} icon="send" busy={submitting} onPress={onSubmit} />
      )}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
  row: { flexDirection: 'row', gap: 12 },
  kv: { flex: 1, gap: 2 },
  kvLabel: { color: palette.muted, fontSize: textSize.captionPlus },
  kvValue: { fontSize: textSize.titlePlus, fontWeight: '800' },
});
