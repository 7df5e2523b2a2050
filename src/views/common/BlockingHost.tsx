/*
 * Covers the app with a progress card while blocking work is running. The entries live in the
 * progress module; this host observes them, shows the newest and, while there is at least one,
 * closes the ways out: the back action and, on web, leaving the page without a prompt. When the
 * list empties, the modal hides and the listeners are removed.
 */
import { useEffect, useRef } from 'react';
import { BackHandler, Modal, Platform, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useObservable } from '@/observable';
import { addBlockingHost, blockingEntries } from '@/progress';
import { cardShadow, palette, radius, space, textSize } from '@/theme';
import { useDialogFocus } from './dialogFocus';
import { useModalShield } from './ModalShield';

/** Shows the topmost blocking dialog. Mount once, inside the Paper provider. */
export function BlockingHost() {
  const shown = useObservable(blockingEntries);
  // The last entry wins. When it is removed while others remain, the card changes to the one
  // before it and the modal stays up.
  const top = shown.length > 0 ? shown[shown.length - 1] : null;

  // What addBlockingHost returns is handed to React as the cleanup, so it runs on unmount; the
  // empty list keeps this to once per mount.
  useEffect(() => addBlockingHost(), []);

  // A plain boolean, so the effect below does not take its listeners off and on again when one
  // message replaces another.
  const blocking = top != null;
  useModalShield(blocking);
  useEffect(() => {
    if (!blocking) return;
    // Returning true marks the back press as handled, which stops the default action.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    if (Platform.OS !== 'web' || typeof window === 'undefined') return () => sub.remove();
    // A reload or closing the tab would drop the answer: the browser asks first.
    const ask = (e: BeforeUnloadEvent) => {
      e.preventDefault();
      // Some browsers prompt on returnValue and others on preventDefault, so both are set.
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    // Removal needs the same `ask` function that was added, so both calls stay within one run of
    // the effect.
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
        {top ? <BlockingCard message={top.message} subMessage={top.subMessage} /> : null}
      </View>
    </Modal>
  );
}

/** The progress card; in the web build focus rests on it while it is up, with no way out. */
function BlockingCard({ message, subMessage }: { message: string; subMessage?: string }) {
  // Points at the card itself, which takes the focus; that is why its style sets outlineWidth to
  // 0, hiding the browser's focus ring.
  const ref = useRef<View>(null);
  useDialogFocus(ref, true);
  return (
    <View
      ref={ref}
      style={[styles.card, cardShadow]}
      accessible
      accessibilityViewIsModal
      accessibilityRole="progressbar"
      accessibilityLabel={subMessage ? `${message} ${subMessage}` : message}
      accessibilityState={{ busy: true }}
      accessibilityLiveRegion="polite"
    >
      <ActivityIndicator color={palette.brand} size={28} />
      <View style={styles.texts}>
        <Text style={styles.message}>{message}</Text>
        {subMessage ? <Text style={styles.sub}>{subMessage}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[8],
    backgroundColor: 'rgba(31, 35, 64, 0.45)',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 18,
    width: '100%',
    maxWidth: 360,
    padding: space[5.5],
    borderRadius: radius.dialog,
    backgroundColor: palette.white,
    outlineWidth: 0,
  },
  texts: { flex: 1, gap: 4 },
  message: { color: palette.ink, fontSize: textSize.mediumPlus, fontWeight: '700' },
  sub: { color: palette.muted, fontSize: textSize.small },
});
