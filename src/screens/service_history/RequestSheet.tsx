import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RequestItem } from '../../models/request_item';
import { rupee } from '../../state';
import { palette, radius } from '../../theme';
import { niceDate } from '../../utils';
import { InlineBanner, StatusChip } from '../../views/common';
import { sheetRow } from './sheetRow';

export const MSG_PENDING_NOTE =
  'Result usually arrives in 5–30 minutes. If the request is rejected, the amount is refunded to your wallet.';
export const MSG_REJECTED_NOTE =
  'This request did not go through. Any amount charged is refunded to your wallet.';

type Shown = { item: RequestItem; serviceName: string; closed: () => void };

function SheetContent({ item, serviceName }: { item: RequestItem; serviceName: string }) {
  const status = item.status.toLowerCase();
  return (
    <>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          {serviceName}
        </Text>
        <StatusChip status={item.status} />
      </View>
      {sheetRow('Order ID', item.orderId, true)}
      {sheetRow('Mode', item.mode)}
      {sheetRow('Reference', item.ref)}
      {sheetRow('Amount', rupee(item.amount))}
      {sheetRow('Date', niceDate(item.when))}
      {sheetRow('Remarks', item.remarks.trim())}
      {status === 'pending' || status === 'processing' ? (
        <InlineBanner kind="info" text={MSG_PENDING_NOTE} margin={0} />
      ) : null}
      {status === 'rejected' || status === 'failed' ? (
        <InlineBanner kind="warn" text={MSG_REJECTED_NOTE} margin={0} />
      ) : null}
    </>
  );
}

/**
 * The request sheet of one list: `show` opens it (and resolves when it is
 * closed); `element` is placed once in the list's tree.
 */
export function useRequestSheet() {
  const [shown, setShown] = useState<Shown | null>(null);
  const current = useRef<Shown | null>(null);

  const close = () => {
    const s = current.current;
    current.current = null;
    setShown(null);
    s?.closed();
  };

  const show = (item: RequestItem, serviceName: string) =>
    new Promise<void>((resolve) => {
      current.current?.closed();
      const next = { item, serviceName, closed: resolve };
      current.current = next;
      setShown(next);
    });

  const element = (
    <Modal visible={shown !== null} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.handle} />
          <ScrollView contentContainerStyle={styles.content}>
            {shown ? <SheetContent item={shown.item} serviceName={shown.serviceName} /> : null}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );

  return { show, close, element };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(31, 35, 64, 0.45)' },
  sheet: {
    maxHeight: '85%',
    backgroundColor: palette.white,
    borderTopLeftRadius: radius.dialog,
    borderTopRightRadius: radius.dialog,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    backgroundColor: palette.hairline,
  },
  content: { padding: 20, paddingBottom: 28, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  title: { flex: 1, color: palette.ink, fontSize: 17, fontWeight: '800' },
});
