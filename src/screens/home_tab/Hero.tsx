/*
 * Draws the rounded gradient panel at the top of the Home tab. Its data comes by two paths: the
 * name and the loading flag are props taken from the dashboard query, while the balance is
 * observed directly in the wallet state, so it can change without a new dashboard. The buttons
 * only call the callbacks they are given, which leaves navigation and reloading to HomeTab.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandGradient, buttonLooks, palette, space, textSize } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { initialsOf } from '@/utils';
import { heading } from '@/views/common';
import { HeaderRefresh } from '@/views/data';
import { rupee } from '@/format';
import { useObservable } from '@/observable';
import { wallet } from '@/state/wallet';
import { useT } from './texts';

type Props = {
  /**
   * May be empty, in which case the welcome text takes its place.
   */
  name: string;
  /**
   * True while HomeTab has no dashboard data to show. It matters only when the balance is null: a
   * known balance stays on screen during loading.
   */
  loading: boolean;
  /**
   * HomeTab's handler also reloads the dashboard on the way back, so the button must call it
   * rather than navigate by itself.
   */
  onAddMoney: () => void;
  onWallet: () => void;
  /** The web build's stand-in for pull-to-refresh, which a mouse cannot do. */
  refresh?: { busy: boolean; onPress: () => void };
};

/**
 * White at 70% opacity, shared by the greeting, the balance caption and the border of the outlined
 * button.
 */
const soft = 'rgba(255,255,255,0.7)';

/** The greeting, the live wallet balance and the two wallet buttons. */
export function Hero({ name, loading, onAddMoney, onWallet, refresh }: Props) {
  const t = useT();
  // The gradient starts at the very top of the screen, so the inset is added to its padding to
  // keep the content below the status bar: an inset of 24 gives 24 + 16 = 40.
  const insets = useSafeAreaInsets();
  const balance = useObservable(wallet.balance);
  // Compared with null, not tested for truth, so a balance of 0 is still formatted as an amount. A
  // null balance gives '₹ …' while loading and a dash afterwards.
  const balanceText = balance !== null ? rupee(balance) : loading ? '₹ …' : '—';
  return (
    <BrandGradient style={[styles.hero, { paddingTop: insets.top + 16 }]}>
      <View style={styles.top}>
        <View style={styles.avatar}>
          <Text style={styles.initials}>{initialsOf(name)}</Text>
        </View>
        <View style={styles.greeting}>
          <Text style={styles.hello} {...heading(1)}>
            {t('hello')}
          </Text>
          <Text style={styles.name} numberOfLines={1}>
            {name || t('welcome')}
          </Text>
        </View>
        {refresh && Platform.OS === 'web' ? <HeaderRefresh {...refresh} /> : null}
        <AppIcon name="bolt" size={26} color="rgba(255,255,255,0.54)" />
      </View>
      <Text style={styles.caption}>{t('balanceCaption')}</Text>
      <Text style={styles.balance} accessibilityLabel={t('balanceLabel', { amount: balanceText })}>
        {balanceText}
      </Text>
      <View style={styles.buttons}>
        <Button
          mode="contained"
          icon="add"
          buttonColor={palette.white}
          textColor={palette.brand}
          style={styles.button}
          contentStyle={buttonLooks.filled.contentStyle}
          labelStyle={styles.label}
          onPress={onAddMoney}
        >
          {t('addMoney')}
        </Button>
        <Button
          mode="outlined"
          icon="account-balance-wallet"
          textColor={palette.white}
          style={[styles.button, styles.outlined]}
          contentStyle={buttonLooks.outlined.contentStyle}
          labelStyle={styles.label}
          onPress={onWallet}
        >
          {t('wallet')}
        </Button>
      </View>
    </BrandGradient>
  );
}

/**
 * The hidden overflow clips the gradient to the rounded bottom corners. The avatar's radius of 23
 * is half its side of 46, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  hero: {
    paddingHorizontal: space[5],
    paddingBottom: space[6],
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: 'rgba(255,255,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: palette.white, fontWeight: '700', fontSize: textSize.large },
  greeting: { flex: 1 },
  hello: { color: soft, fontSize: textSize.captionPlus },
  name: { color: palette.white, fontSize: textSize.title, fontWeight: '800' },
  caption: { color: soft, fontSize: textSize.small, marginTop: space[5.5] },
  balance: {
    color: palette.white,
    fontSize: textSize.displayPlus,
    fontWeight: '900',
    marginTop: space[0.5],
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: space[4] },
  button: { flex: 1, borderRadius: 14 },
  outlined: { borderColor: soft },
  label: { fontWeight: '700' },
});
