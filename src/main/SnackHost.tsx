/*
 * Shows notices sent from anywhere in the app, one at a time. On mount it registers a host whose
 * show and hide set the notice in state, so callers need no React context. The bar first appears
 * at the bottom inset; if the screen names an area to keep clear, that area is measured
 * asynchronously and the bar may then move up. The notice id ties the steps together, so a late
 * dismissal or an old lift cannot affect a newer notice.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import {
  setSnackHost,
  snackBottomInset,
  snackKeepClear,
  snackKeepClearMoved,
  type SnackKind,
} from '@/notices';
import { useObservable } from '@/observable';
import { palette, space, textSize } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { centredMargin, COLUMN_MAX_WIDTH } from '@/views/common/layout';

type Notice = { id: number; message: string; kind: SnackKind };

/** The room a notice takes above its bottom edge: the bar and its margins. */
const NOTICE_ROOM = 80;
const GAP = 8;

const BACKGROUND: Record<SnackKind, string> = {
  plain: palette.ink,
  error: palette.error,
  success: palette.success,
};

/**
 * Kept outside the component so that ids go on rising if the host mounts again.
 */
let nextId = 1;

/** The app-wide snack bar; a new notice replaces the one shown at once. */
export function SnackHost() {
  const [notice, setNotice] = useState<Notice | null>(null);
  const inset = useObservable(snackBottomInset);
  // Over the content column on a wide screen, not across the whole window.
  const { width, height } = useWindowDimensions();
  const side = centredMargin(width, COLUMN_MAX_WIDTH);
  // Above the screen's main button when it would sit over it.
  const [lift, setLift] = useState<{ id: number; bottom: number } | null>(null);
  const keepClear = useObservable(snackKeepClear);
  // Its value is never used; as a dependency of the effect below, a change in it makes the area be
  // measured again.
  const moved = useObservable(snackKeepClearMoved);

  useEffect(() => {
    setSnackHost({
      show: (message, kind) => setNotice({ id: nextId++, message, kind }),
      hide: () => setNotice(null),
    });
    // Unregisters on unmount, so no notice is sent to a component that is gone.
    return () => setSnackHost(null);
  }, []);

  const id = notice?.id;
  useEffect(() => {
    if (id === undefined || !keepClear) return;
    let live = true;
    void keepClear().then((area) => {
      if (!live) return;
      // Overlap of the area with the notice's band, both measured from the window's top. With
      // height 800 and inset 0 the band is 720 to 800: an area from 740 to 790 is covered and
      // gives bottom 800 - 740 + 8 = 68, while one ending at 700 leaves the bar where it is.
      const covered =
        !!area && area.bottom > height - inset - NOTICE_ROOM && area.top < height - inset;
      setLift(covered ? { id, bottom: height - area.top + GAP } : null);
    });
    // A measurement still running when the notice or layout changes is ignored, so it cannot
    // overwrite the newer one.
    return () => {
      live = false;
    };
  }, [id, keepClear, moved, height, inset]);

  if (!notice) return null;
  // A lift counts only for the notice it was measured for, and never puts the bar below the inset.
  const bottomOffset = lift?.id === notice.id ? Math.max(inset, lift.bottom) : inset;
  const icon =
    notice.kind === 'error'
      ? 'error-outline'
      : notice.kind === 'success'
        ? 'check-circle-outline'
        : null;
  // The id as key mounts a new bar for each notice, so its four seconds start afresh even when the
  // text is the same. onDismiss compares ids to leave a newer notice alone.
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
