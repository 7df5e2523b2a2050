import { useEffect } from 'react';
import { BackHandler, Modal, Platform, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Observable, useObservable } from '../../observable';
import { kCardShadow, palette, radius } from '../../theme';
import { useModalShield } from './modalShield';

type Entry = { id: number; message: string; subMessage?: string };

const entries = new Observable<readonly Entry[]>([]);
let hosts = 0;
let nextId = 1;
let holds = 0;
const waiting: (() => void)[] = [];

function flushWaiting(): void {
  if (isBlocking() || holds > 0) return;
  for (const run of waiting.splice(0)) run();
}

/**
 * Keeps `whenUnblocked` work waiting beyond the dialog itself, until the
 * returned release is called (a submission's "Could not confirm" answer).
 */
export function holdUnblocked(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    flushWaiting();
  };
}

/** Runs `work` now, or once no blocking dialog is up and nothing holds it. */
export function whenUnblocked(work: () => void): void {
  if (!isBlocking() && holds === 0) work();
  else waiting.push(work);
}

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
    flushWaiting();
  }
}

/** Whether a blocking dialog is up now: the screen under it may not be left. */
export function isBlocking(): boolean {
  return hosts > 0 && entries.value.length > 0;
}

/**
 * A root navigator's screen listener: while a blocking dialog is up, no
 * screen is removed, so the browser's Back stays on the screen (React
 * Navigation puts the address back) and the answer still finds its screen.
 */
export const holdWhileBlocking = {
  beforeRemove: (e: { preventDefault(): void }) => {
    if (isBlocking()) e.preventDefault();
  },
};

/** Shows the topmost blocking dialog. Mount once, inside the Paper provider. */
export function BlockingHost() {
  const shown = useObservable(entries);
  const top = shown.length > 0 ? shown[shown.length - 1] : null;

  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
      flushWaiting();
    };
  }, []);

  const blocking = top != null;
  useModalShield(blocking);
  useEffect(() => {
    if (!blocking) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    if (Platform.OS !== 'web' || typeof window === 'undefined') return () => sub.remove();
    // A reload or closing the tab would drop the answer: the browser asks first.
    const ask = (e: BeforeUnloadEvent) => {
      e.preventDefault();
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => {
      sub.remove();
      window.removeEventListener('beforeunload', ask);
    };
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
