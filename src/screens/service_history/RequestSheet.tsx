import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { RequestItem } from '@/models/requestItem';
import { palette, radius, space, textSize } from '@/theme';
import { niceDate } from '@/utils';
import {
  DIALOG_MAX_WIDTH,
  InlineBanner,
  StatusChip,
  heading,
  useModalShield,
} from '@/views/common';
import { rupee } from '@/format';
import { sheetRow } from './sheetRow';
import { useT } from './texts';

type Shown = { item: RequestItem; serviceName: string; closed: () => void };

function SheetContent({ item, serviceName }: { item: RequestItem; serviceName: string }) {
  const t = useT();
  const status = item.status.toLowerCase();
  return (
    <>
      <View style={styles.head}>
        <Text style={styles.title} {...heading(2)}>
          {serviceName}
        </Text>
        <StatusChip status={item.status} />
      </View>
      {sheetRow(t('orderId'), item.orderId, true)}
      {sheetRow(t('mode'), item.mode)}
      {sheetRow(t('reference'), item.ref)}
      {sheetRow(t('amount'), rupee(item.amount))}
      {sheetRow(t('date'), niceDate(item.when))}
      {sheetRow(t('remarks'), item.remarks.trim())}
      {status === 'pending' || status === 'processing' ? (
        <InlineBanner kind="info" text={t('pendingNote')} margin={0} />
      ) : null}
      {status === 'rejected' || status === 'failed' ? (
        <InlineBanner kind="warn" text={t('rejectedNote')} margin={0} />
      ) : null}
    </>
  );
}

// A drag down by more than this closes the sheet.
const DISMISS_DRAG = 80;

/**
 * The sheet's card, which follows a drag on its top strip and closes when
 * pulled down. `onClose` only touches refs and state setters, so the first one
 * serves for the card's life.
 */
function SheetFrame({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const [dy] = useState(() => new Animated.Value(0));
  const [pan] = useState(() =>
    PanResponder.create({
      // The strip is there only to be dragged.
      onStartShouldSetPanResponder: () => true,
      onPanResponderMove: (_, g) => dy.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > DISMISS_DRAG) onClose();
        else Animated.spring(dy, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => dy.setValue(0),
    }),
  );
  return (
    <Animated.View
      style={[styles.sheet, { transform: [{ translateY: dy }] }]}
      accessibilityViewIsModal
    >
      <View style={styles.grip} testID="sheet-grip" {...pan.panHandlers}>
        <View style={styles.handle} />
      </View>
      {children}
    </Animated.View>
  );
}

/**
 * The request sheet of one list: `show` opens it (and resolves when it is
 * closed); `element` is placed once in the list's tree.
 */
export function useRequestSheet() {
  const t = useT();
  const [shown, setShown] = useState<Shown | null>(null);
  const current = useRef<Shown | null>(null);
  // The screen behind is out of the accessibility tree while the sheet is up.
  useModalShield(shown !== null);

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
    <Modal
      visible={shown !== null}
      transparent
      animationType="fade"
      onRequestClose={close}
      // The web build makes the sheet a dialog, named here by its title.
      aria-label={shown?.serviceName}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
        />
        {shown ? (
          <SheetFrame onClose={close}>
            <ScrollView contentContainerStyle={styles.content}>
              <SheetContent item={shown.item} serviceName={shown.serviceName} />
            </ScrollView>
          </SheetFrame>
        ) : null}
      </View>
    </Modal>
  );

  return { show, close, element };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(31, 35, 64, 0.45)' },
  sheet: {
    maxHeight: '85%',
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: palette.white,
    borderTopLeftRadius: radius.dialog,
    borderTopRightRadius: radius.dialog,
  },
  grip: { alignItems: 'center', paddingTop: space[3], paddingBottom: space[3.5] },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: palette.hairline },
  content: { padding: space[5], paddingBottom: space[7], gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: space[2] },
  title: { flex: 1, color: palette.ink, fontSize: textSize.larger, fontWeight: '800' },
});
