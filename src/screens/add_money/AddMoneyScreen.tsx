/*
 * Shows the wallet's balance and a top-up form, and turns a typed or picked amount into a payment
 * order. The amount is kept as text, which the field and the chips both write, and is parsed only
 * on paying. Paying runs in a fixed order: connection check, amount check, payment tab, order
 * request, then either the payment wait takes this route's place or an error shows in the card.
 * The balance is read from the shared wallet state, apart from the form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { isUnauthorized } from '@/api';
import { TopUpOrder } from '@/models/topUp';
import type { RootStackParamList } from '@/navigation';
import {
  BrandGradient,
  chipProps,
  gradientAppBar,
  palette,
  space,
  textSize,
  withAlpha,
} from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import {
  AppCard,
  AppTextInput,
  fieldIcon,
  GradientButton,
  InlineBanner,
  useBusyAction,
} from '@/views/common';
import { preparePayTab, registerPayFlow } from '@/screens/payment_wait';
import { rupee, rupeeShort } from '@/format';
import { useObservable } from '@/observable';
import { orderTopUp } from '@/api/wallet';
import { canReachServer } from '@/state/online';
import { wallet } from '@/state/wallet';
import { filterAmount, parseAmount, SUGGESTED_AMOUNTS } from './amount';
import { CHIP_GAP, chipWidth } from './chipRow';
import { checkAddMoneyOrder } from './checkOrder';
import { t, useT } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'AddMoney'>;

/** Header of the add-money screen, for the stack's `options`. */
export const addMoneyOptions = () => gradientAppBar(t('title'));

/**
 * A null balance is one not known yet and is drawn as a dash, so it can't be taken for zero
 * rupees; 1234.5 is drawn as ₹1,234.50.
 */
function BalanceCard() {
  const t = useT();
  const balance = useObservable(wallet.balance);
  return (
    <BrandGradient style={styles.balanceCard}>
      <View style={styles.walletCircle}>
        <AppIcon name="account-balance-wallet" size={26} color={palette.white} />
      </View>
      <View>
        <Text style={styles.balanceLabel}>{t('currentBalance')}</Text>
        <Text style={styles.balanceValue}>{balance === null ? '—' : rupee(balance)}</Text>
      </View>
    </BrandGradient>
  );
}

/** Tops up the wallet: creates an order and hands over to the payment wait screen. */
export function AddMoneyScreen({ navigation }: Props) {
  // Hides the imported `t` inside the component; the header options run outside any component,
  // where a hook can't be called, and so use the imported one.
  const t = useT();
  const [text, setText] = useState('');
  const action = useBusyAction();
  const { busy, errorText, setErrorText } = action;
  // Set only to move the cursor behind a picked amount, then handed back to the user.
  const [selection, setSelection] = useState<{ start: number; end: number }>();
  // Stays 0 until the chip row has been laid out; until then the chips take their natural width,
  // as no share of the row can be worked out.
  const [chipsWidth, setChipsWidth] = useState(0);
  const chipSize = chipsWidth > 0 ? chipWidth(chipsWidth, SUGGESTED_AMOUNTS.length) : null;

  // Filters the characters, not the number: "12a.5" becomes "12.5", while "1.2.3" stays in the
  // field and is refused only on paying. Any edit also drops the old error, which spoke of the
  // earlier text.
  const onChangeText = (next: string) => {
    setText(filterAmount(next));
    setErrorText(null);
  };

  // Sets the text directly, without `onChangeText`, so it has to clear the error itself. Picking
  // 500 gives "500" with the cursor at 3, behind the last digit; the field's next selection event
  // releases the cursor again.
  const pick = (value: number) => {
    const next = String(value);
    setText(next);
    setErrorText(null);
    setSelection({ start: next.length, end: next.length });
  };

  // Reached from the button and from the keyboard's submit key, so the guards sit here and not on
  // the button.
  const pay = async () => {
    // Asks the action itself: `busy` in this closure is the value of the last render, so a second
    // tap before the next render would still see false.
    if (action.running()) return;
    Keyboard.dismiss();
    // Comes before the tab and the order, so being offline opens nothing and leaves the typed
    // amount in place.
    if (!canReachServer('addMoney')) return;
    const amount = parseAmount(text);
    if (amount === null) {
      setErrorText(t('invalidAmount'));
      return;
    }
    // Must stay ahead of the first await: browsers allow a new tab only in direct response to a
    // tap, and after the request they may block it. It comes after the amount check so that a
    // refused amount opens no tab.
    const tab = preparePayTab();
    const r = await action.run(() => orderTopUp(amount));
    // The typed amount stands in for a missing or unreadable total: with 500 typed, a total of
    // 510.9 is kept, while "not a number" gives 500.
    const { orderId, paymentUrl, total } = TopUpOrder.fromJson(r?.data ?? {}, amount);
    // Runs before the returns below, so a missing reply and a refused session also close the tab,
    // which would otherwise be left without a page.
    if (!r?.ok || !orderId || !paymentUrl) tab?.close();
    if (!r || isUnauthorized(r)) return;
    if (r.ok && orderId && paymentUrl) {
      // Replaces this route, so Back from the wait goes to the opener and not to a form whose
      // order already exists. `amount` is what is paid and `credit` what reaches the wallet, such
      // as 510.9 and 500.
      navigation.replace('PaymentWait', {
        title: t('title'),
        amount: total,
        credit: amount,
        paymentUrl,
        successTitle: t('moneyAdded'),
        bumpOnSuccess: true,
        flowId: registerPayFlow({
          // The check is bound to this order's id, so the wait screen needs only the flow's key.
          statusCheck: () => checkAddMoneyOrder(orderId),
          // One step back is enough, as the form is no longer in the stack.
          onDone: (nav) => nav.goBack(),
          tab,
        }),
      });
      return;
    }
    // An order reported as created but without its page is still a failure;
    // its message would read as success.
    setErrorText((!r.ok && r.message) || t('orderFailed'));
  };

  // `handled` lets a tap on a chip or the button count while the keyboard is open. The Pressable
  // around the content closes the keyboard on a tap elsewhere, and is kept out of accessibility so
  // the controls inside it are still reached one by one.
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      <Pressable
        onPress={Keyboard.dismiss}
        accessible={false}
        focusable={false}
        style={styles.fill}
      >
        <BalanceCard />
        <AppCard padding={18} style={styles.card}>
          {errorText ? (
            <View style={styles.bannerGap}>
              <InlineBanner text={errorText} kind="error" />
            </View>
          ) : null}
          <Text style={styles.heading}>{t('enterAmount')}</Text>
          <AppTextInput
            selection={selection}
            onSelectionChange={() => setSelection(undefined)}
            value={text}
            onChangeText={onChangeText}
            placeholder="0"
            accessibilityLabel={t('amount')}
            keyboardType="decimal-pad"
            returnKeyType="done"
            onSubmitEditing={() => void pay()}
            left={fieldIcon('currency-rupee', palette.ink)}
            contentStyle={styles.amountText}
          />
          <View style={styles.chips} onLayout={(e) => setChipsWidth(e.nativeEvent.layout.width)}>
            {SUGGESTED_AMOUNTS.map((value) => (
              <Chip
                key={value}
                {...chipProps(false)}
                style={[chipProps(false).style, chipSize ? { width: chipSize } : null]}
                textStyle={[chipProps(false).textStyle, styles.chipText]}
                onPress={() => pick(value)}
              >
                {rupeeShort(value)}
              </Chip>
            ))}
          </View>
          <View style={styles.bannerGap}>
            <InlineBanner text={t('minNote')} kind="info" />
          </View>
          <GradientButton
            label={t('continueToPay')}
            icon="lock"
            busy={busy}
            onPress={() => void pay()}
          />
        </AppCard>
        <Text style={styles.note}>{t('secureNote')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `page` and `fill` both grow, which stretches the Pressable over the full height; without that, a
 * tap below a short form would not close the keyboard.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: space[4] },
  fill: { flexGrow: 1 },
  balanceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: space[4.5],
    borderRadius: 18,
  },
  walletCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.white, 20),
  },
  balanceLabel: { color: withAlpha(palette.white, 85), fontSize: textSize.captionPlus },
  balanceValue: { color: palette.white, fontSize: 26, fontWeight: '800', marginTop: space[0.5] },
  card: { marginTop: space[4] },
  bannerGap: { marginBottom: space[3.5] },
  heading: {
    color: palette.ink,
    fontSize: textSize.large,
    fontWeight: '700',
    marginBottom: space[2.5],
  },
  chipText: { flex: 1, textAlign: 'center' },
  amountText: { fontSize: textSize.headlinePlus, fontWeight: '800', color: palette.ink },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: CHIP_GAP,
    marginTop: space[3.5],
    marginBottom: space[3.5],
  },
  note: {
    color: palette.muted,
    fontSize: textSize.captionPlus,
    lineHeight: 18,
    textAlign: 'center',
    marginTop: space[4],
    marginHorizontal: space[2],
  },
});
