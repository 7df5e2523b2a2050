/*
 * Draws one transaction as a card row. txnView first turns the record into finished display
 * strings, and TxnTile lays them out, leaving out the parts whose string is empty. Neither changes
 * the transaction.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Txn } from '@/models/txn';
import { cardShadow, palette, space, textSize, withAlpha } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { niceDate } from '@/utils';
import { rupee } from '@/format';
import { StatusChip } from './common';
import { t, useT } from './texts';

export type TxnView = {
  credit: boolean;
  /**
   * The service, else the description, else the word for credit or debit, so a row has a heading
   * even when the record names nothing.
   */
  title: string;
  /** Extra description and reference, joined by " • "; may be empty. */
  detail: string;
  /** Formatted date; may be empty. */
  date: string;
  /** Signed money text, "+₹500.00" or "-₹20.00". */
  amount: string;
  /**
   * Passed through as it came; when empty, no chip is drawn even if showStatus is set.
   */
  status: string;
};

/** What a transaction or order row shows. */
export function txnView(txn: Txn): TxnView {
  const { credit, service, description, ref } = txn;

  const detail: string[] = [];
  // The description is added only when the service already took the title and says something
  // different. Service "Recharge" with description "Recharge" and ref "R1" gives the detail "R1",
  // not the same word twice.
  if (service && description && service !== description) detail.push(description);
  if (ref) detail.push(ref);

  return {
    credit,
    title: service || description || t(credit ? 'credit' : 'debit'),
    detail: detail.join(' • '),
    date: txn.when !== null ? niceDate(txn.when) : '',
    amount: (credit ? '+' : '-') + rupee(txn.amount),
    status: txn.status,
  };
}

/** One wallet transaction or service order; for reading only. */
export function TxnTile({ txn, showStatus }: { txn: Txn; showStatus: boolean }) {
  // txnView reads its words through the plain t, so this hook is called for its effect on the
  // component and its result is not used.
  useT();
  const v = txnView(txn);
  const color = v.credit ? palette.success : palette.error;
  return (
    <View style={styles.card}>
      <View
        style={[styles.icon, { backgroundColor: withAlpha(color, 12) }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={t(v.credit ? 'credit' : 'debit')}
      >
        <AppIcon name={v.credit ? 'south-west' : 'north-east'} size={22} color={color} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {v.title}
        </Text>
        {v.detail ? (
          <Text style={styles.detail} numberOfLines={1}>
            {v.detail}
          </Text>
        ) : null}
        {v.date ? <Text style={styles.date}>{v.date}</Text> : null}
      </View>
      <View style={styles.trailing}>
        <Text style={[styles.amount, { color }]}>{v.amount}</Text>
        {showStatus && v.status ? <StatusChip status={v.status} /> : null}
      </View>
    </View>
  );
}

/**
 * The icon's radius is half its 44 side, which makes it a circle. The body's flex: 1 leaves the
 * trailing column its width, so a long title is cut instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: space[3.5],
    marginHorizontal: space[4],
    marginBottom: space[2.5],
    ...cardShadow,
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, marginHorizontal: space[3], gap: 2 },
  title: { color: palette.ink, fontSize: textSize.medium, fontWeight: '700' },
  detail: { color: palette.muted, fontSize: textSize.captionPlus },
  date: { color: palette.muted, fontSize: textSize.micro },
  trailing: { alignItems: 'flex-end', gap: 6 },
  amount: { fontSize: textSize.medium, fontWeight: '800' },
});
