/*
 * Looks up whether one file of an order is stored and draws a small line of text if so. The lookup
 * is asynchronous, so nothing is drawn until it answers yes. It runs again when the order, the
 * part or the observed `keptFiles.changes` value changes, which lets the mark follow files being
 * kept or removed while it is on screen.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { keptFiles } from '@/files/keptFiles';
import { useObservable } from '@/observable';
import { thisDevice } from '@/platformWords';
import { palette, textSize } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { useT } from './texts';

/** Says that an order's file is kept on the device (so it opens offline); nothing otherwise. */
export function KeptMark({ orderId, part }: { orderId: string; part: string }) {
  const t = useT();
  const changed = useObservable(keptFiles.changes);
  const [kept, setKept] = useState(false);
  useEffect(() => {
    // Each run has its own flag, so a slow answer for an earlier order or part cannot overwrite
    // the newer one.
    let live = true;
    void keptFiles.has(orderId, part).then((has) => {
      if (live) setKept(has);
    });
    return () => {
      live = false;
    };
  }, [orderId, part, changed]);
  if (!kept) return null;
  return (
    <View style={styles.row}>
      <AppIcon name="check-circle-outline" size={16} color={palette.muted} />
      <Text style={styles.text}>{t('kept', { device: thisDevice() })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  text: { color: palette.muted, fontSize: textSize.small },
});
