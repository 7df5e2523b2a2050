import { useEffect } from 'react';
import { BackHandler, Modal, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Observable, useObservable } from '../../observable';
import { kCardShadow, palette, radius } from '../../theme';
import { useModalShield } from './modalShield';

type Entry = { id: number; message: string; subMessage?: string };

const entries = new Observable<readonly Entry[]>([]);
let hosts = 0;
let nextId = 1;

/**
 * Runs `action` behind a progress dialog that cannot be dismissed, and returns
 * its value. The dialog goes away when the action settles; a failure is passed
 * on to the caller. Without a mounted `BlockingHost` the action just runs.
 */
export async function runBlocking<T>(
  message: string,
  action: () => Promise<T>,
  subMessage?: string,
): Promise<T> {
  if (hosts === 0) return action();
  const id = nextId++;
  entries.set([...entries.value, { id, message, subMessage }]);
  try {
    return await action();
  } finally {
    // Only this call's own dialog: others may have been pushed above it.
    entries.set(entries.value.filter((e) => e.id !== id));
  }
}

/** Shows the topmost blocking dialog. Mount once, inside the Paper provider. */
export function BlockingHost() {
  const shown = useObservable(entries);
  const top = shown.length > 0 ? shown[shown.length - 1] : null;

  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
    };
  }, []);

  const blocking = top != null;
  useModalShield(blocking);
  useEffect(() => {
    if (!blocking) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [blocking]);

  return (
    <Modal
      visible={blocking}
      transparent
      animationType="fade"
      statusBarTranslucent
      // The back action is refused while an action runs.
      onRequestClose={() => {}}
    >
      <View style={styles.backdrop}>
        {top ? (
          <View
            style={[styles.card, kCardShadow]}
            accessible
            accessibilityViewIsModal
            accessibilityRole="progressbar"
            accessibilityLabel={top.subMessage ? `${top.message} ${top.subMessage}` : top.message}
            accessibilityState={{ busy: true }}
            accessibilityLiveRegion="polite"
          >
            <ActivityIndicator color={palette.brand} size={28} />
            <View style={styles.texts}>
              <Text style={styles.message}>{top.message}</Text>
              {top.subMessage ? <Text style={styles.sub}>{top.subMessage}</Text> : null}
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: 'rgba(31, 35, 64, 0.45)',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 18,
    width: '100%',
    maxWidth: 360,
    padding: 22,
    borderRadius: radius.dialog,
    backgroundColor: palette.white,
  },
  texts: { flex: 1, gap: 4 },
  message: { color: palette.ink, fontSize: 15.5, fontWeight: '700' },
  sub: { color: palette.muted, fontSize: 13 },
});
