import { StyleSheet, Text, View } from 'react-native';

import { palette, textSize } from '@/theme';
import { AppCard, GradientButton, InlineBanner } from '@/views/common';
import { rupee, rupeeShort } from '@/format';
import { useObservable } from '@/observable';
import { wallet } from '@/state/wallet';
import { insufficient, modeLine, type Mode } from './state';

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
  const balance = useObservable(wallet.balance);
  const short = insufficient(price, balance);
  const label = mode ? `Submit ${modeLine(mode)} • ${rupeeShort(price)}` : 'Submit';
  return (
    <AppCard padding={16} style={styles.card}>
      <View style={styles.row}>
        <Kv label="Price" value={rupeeShort(price)} color={palette.ink} />
        <Kv
          label="Wallet balance"
          value={balance === null ? '—' : rupee(balance)}
          color={short ? palette.error : palette.success}
        />
      </View>
      {short && balance !== null ? (
        <>
          <InlineBanner
            kind="error"
            text={`Insufficient balance. Please add ${rupeeShort(price - balance)} or more to continue.`}
          />
          <GradientButton label="Add Money" icon="add-card" onPress={onAddMoney} />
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
