/*
 * Draws the wallet's brand-coloured card with a caption, the balance and a button. The balance
 * comes from the shared wallet state through useObservable, so a change there redraws the card
 * without a prop from the parent. The button only calls onAddMoney and leaves the navigation to
 * the caller.
 */
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { BrandGradient, palette, space, textSize, withAlpha } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { rupee } from '@/format';
import { useObservable } from '@/observable';
import { wallet } from '@/state/wallet';
import { useT } from './texts';

/** The live wallet balance with the way to top it up. */
export function BalanceCard({ onAddMoney }: { onAddMoney: () => void }) {
  const t = useT();
  const balance = useObservable(wallet.balance);
  // A null balance shows a dash. Zero is a real amount and goes through rupee, which is why the
  // test is against null and not for a falsy value. A long amount stays on one line and shrinks to
  // fit.
  return (
    <BrandGradient style={styles.card}>
      <Text style={styles.caption}>{t('availableBalance')}</Text>
      <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
        {balance === null ? '—' : rupee(balance)}
      </Text>
      <Button
        mode="contained"
        buttonColor={palette.white}
        textColor={palette.brand}
        icon={({ size, color }) => <AppIcon name="add" size={size} color={color} />}
        onPress={onAddMoney}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
      >
        {t('addMoney')}
      </Button>
    </BrandGradient>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: space[4],
    marginBottom: space[2],
    padding: space[5],
    borderRadius: 22,
    // A soft glow in the brand colour, written like the shared card shadow.
    boxShadow: '0px 10px 22px 0px rgba(102, 126, 234, 0.35)',
  },
  caption: { color: withAlpha(palette.white, 85), fontSize: textSize.body, fontWeight: '600' },
  amount: {
    color: palette.white,
    fontSize: textSize.display,
    fontWeight: '800',
    marginTop: space[1.5],
  },
  button: { marginTop: space[4.5], alignSelf: 'flex-start', borderRadius: 14 },
  buttonContent: { minHeight: 50, paddingHorizontal: space[1.5] },
  buttonLabel: { fontSize: textSize.medium, fontWeight: '700' },
});
