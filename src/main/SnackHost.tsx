/*
 * Puts itself behind the app's notices: on mount it registers a show and a hide function, and each
 * call to them changes the single notice held in state. That notice is drawn as a snack bar over
 * the content column, raised by an observed bottom inset. It goes when it is hidden, replaced or
 * timed out.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { setSnackHost, snackBottomInset, type SnackKind } from '@/notices';
import { useObservable } from '@/observable';
import { palette, space, textSize } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { centredMargin, COLUMN_MAX_WIDTH } from '@/views/common/layout';

type Notice = { id: number; message: string; kind: SnackKind };

const BACKGROUND: Record<SnackKind, string> = {
  plain: palette.ink,
  error: palette.error,
  success: palette.success,
};

/**
 * Kept outside the component so that ids go on rising when the host is mounted again.
 */
let nextId = 1;

/** The app-wide snack bar; a new notice replaces the one shown at once. */
export function SnackHost() {
  const [notice, setNotice] = useState<Notice | null>(null);
  const bottomOffset = useObservable(snackBottomInset);
  // Over the content column on a wide screen, not across the whole window.
  const { width } = useWindowDimensions();
  const side = centredMargin(width, COLUMN_MAX_WIDTH);

  useEffect(() => {
    setSnackHost({
      show: (message, kind) => setNotice({ id: nextId++, message, kind }),
      hide: () => setNotice(null),
    });
    // Without this, a later notice would go to the setter of a host that is gone.
    return () => setSnackHost(null);
  }, []);

  if (!notice) return null;
  const icon =
    notice.kind === 'error'
      ? 'error-outline'
      : notice.kind === 'success'
        ? 'check-circle-outline'
        : null;
  // The id as key gives each notice a new bar with its full 4 seconds, even when the same text
  // comes twice. Dismissing clears only the bar's own notice: a late dismissal of notice 3 leaves
  // notice 4 standing. With a side margin of 200 in a window 1000 wide, the bar is 600 wide.
  return (
    <Snackbar
      key={notice.id}
      visible
      onDismiss={() => setNotice((n) => (n?.id === notice.id ? null : n))}
      duration={4000}
      style={[styles.bar, { backgroundColor: BACKGROUND[notice.kind] }]}
      wrapperStyle={{ bottom: bottomOffset, left: side, width: width - 2 * side }}
    >
      <View style={styles.row} accessibilityLiveRegion="polite">
        {icon ? <AppIcon name={icon} size={20} color="#fff" style={styles.icon} /> : null}
        <Text style={styles.text}>{notice.message}</Text>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: space[2.5] },
  text: { flex: 1, color: '#fff', fontSize: textSize.body },
});
