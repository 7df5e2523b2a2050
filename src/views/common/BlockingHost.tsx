import { useEffect } from 'react';
import { BackHandler, Modal, Platform, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useObservable } from '@/observable';
import { addBlockingHost, blockingEntries } from '@/progress';
import { cardShadow, palette, radius, space, textSize } from '@/theme';
import { useModalShield } from './ModalShield';

/** Shows the topmost blocking dialog. Mount once, inside the Paper provider. */
export function BlockingHost() {
  const shown = useObservable(blockingEntries);
  const top = shown.length > 0 ? shown[shown.length - 1] : null;

  useEffect(() => addBlockingHost(), []);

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
            style={[styles.card, cardShadow]}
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
  },
  texts: { flex: 1, gap: 4 },
  message: { color: palette.ink, fontSize: textSize.mediumPlus, fontWeight: '700' },
  sub: { color: palette.muted, fontSize: textSize.small },
});
