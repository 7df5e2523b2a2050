/*
 * Draws the account card of the profile: initials, name, wallet balance and a list of account
 * details. User and balance are each observed, so a change in either redraws the card. The details
 * pass through accountRows, which drops the blank ones, and the divider appears only when a row is
 * left.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { User } from '@/models/user';
import { initialsOf } from '@/utils';
import { BrandGradient, dividerLook, palette, space, textSize } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard, type IconName } from '@/views/common';
import { rupee } from '@/format';
import { useObservable } from '@/observable';
import { wallet } from '@/state/wallet';
import { session } from '@/state/session';
import { t as text, useT } from './texts';

/**
 * The label is also the React key in AccountCard, so labels must differ from each other within one
 * list.
 */
type Row = { icon: IconName; label: string; value: string };

/** The account rows that have a value, in display order. */
export function accountRows(user: User, t = text): Row[] {
  // Array order is display order, since the filter below keeps it.
  const rows: Row[] = [
    { icon: 'alternate-email', label: t('username'), value: user.username },
    { icon: 'phone', label: t('mobile'), value: user.mobile },
    { icon: 'mail-outline', label: t('email'), value: user.email },
    { icon: 'verified-user', label: t('accountType'), value: user.accountType },
    { icon: 'tag', label: t('userId'), value: user.userId },
  ];
  // Only the exact empty string is dropped. A user with a username and a mobile number but '' for
  // email, accountType and userId gives two rows; a value of one space would still get its row.
  return rows.filter((r) => r.value !== '');
}

/** The logged-in account as the app state holds it, with the live wallet balance. */
export function AccountCard() {
  // The hook's translator is handed on to accountRows, so the row labels and the rest of the card
  // use the same one. The module-level text is just the default for callers that pass none.
  const t = useT();
  const user = useObservable(session.user);
  // Null means the balance is not known and shows the walletUnknown text. The check is against
  // null, not falsiness, so a balance of 0 is still shown as an amount.
  const balance = useObservable(wallet.balance);
  // May be empty: the title then falls back to the yourAccount text, while initialsOf still
  // receives the empty name.
  const name = user.name;
  const rows = accountRows(user, t);
  return (
    <AppCard padding={16}>
      <View style={styles.head}>
        <BrandGradient style={styles.avatar}>
          <Text style={styles.initials}>{initialsOf(name)}</Text>
        </BrandGradient>
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {name || t('yourAccount')}
          </Text>
          <Text style={styles.wallet}>
            {balance === null ? t('walletUnknown') : t('wallet', { amount: rupee(balance) })}
          </Text>
        </View>
      </View>
      {rows.length > 0 ? (
        <>
          <Divider style={[dividerLook.line, styles.divider]} />
          {rows.map((r) => (
            <View key={r.label} style={styles.row}>
              <AppIcon name={r.icon} size={18} color={palette.muted} />
              <Text style={styles.label} numberOfLines={1}>
                {r.label}
              </Text>
              <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
                {r.value}
              </Text>
            </View>
          ))}
        </>
      ) : null}
    </AppCard>
  );
}

/**
 * The avatar's radius of 31 is half its 62 side, which makes it a circle; change them together. In
 * the rows, the label is capped at 110 wide and the value takes the remaining width, cut at its
 * tail when too long.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 62,
    height: 62,
    borderRadius: 31,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: palette.white, fontSize: textSize.headline, fontWeight: '900' },
  who: { flex: 1, gap: 4 },
  name: { color: palette.ink, fontSize: textSize.title, fontWeight: '800' },
  wallet: { color: palette.success, fontSize: textSize.body, fontWeight: '700' },
  divider: { marginVertical: space[3.5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: space[1.5] },
  label: { color: palette.muted, fontSize: textSize.smallPlus, maxWidth: 110 },
  value: {
    flex: 1,
    color: palette.ink,
    fontSize: textSize.smallPlus,
    fontWeight: '700',
    textAlign: 'right',
  },
});
