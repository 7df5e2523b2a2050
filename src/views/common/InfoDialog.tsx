import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { palette, radius } from '../../theme';
import { GradientDialogButton } from './GradientButton';

export type InfoDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  onOk: () => void;
};

/** A message the user has to acknowledge: only "OK" closes it, not a tap outside or back. */
export function InfoDialog({ visible, title, message, onOk }: InfoDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} style={styles.dialog}>
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.message}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <View style={styles.ok}>
            <GradientDialogButton label="OK" onTap={onOk} />
          </View>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

type Shown = { title: string; message: string; visible: boolean };

/**
 * An `InfoDialog` driven by a promise: render `dialog` once, then
 * `await showInfo(title, message)` resolves when the user taps "OK".
 */
export function useInfoDialog(): {
  dialog: React.ReactElement;
  showInfo: (title: string, message: string) => Promise<void>;
} {
  // The texts stay while the dialog fades out.
  const [shown, setShown] = useState<Shown>({ title: '', message: '', visible: false });
  const waiting = useRef<(() => void) | null>(null);

  const showInfo = useCallback(
    (title: string, message: string) =>
      new Promise<void>((resolve) => {
        waiting.current = resolve;
        setShown({ title, message, visible: true });
      }),
    [],
  );

  const onOk = useCallback(() => {
    const resolve = waiting.current;
    waiting.current = null;
    setShown((s) => ({ ...s, visible: false }));
    resolve?.();
  }, []);

  const dialog = (
    <InfoDialog visible={shown.visible} title={shown.title} message={shown.message} onOk={onOk} />
  );
  return { dialog, showInfo };
}

const styles = StyleSheet.create({
  dialog: { borderRadius: radius.dialog, backgroundColor: palette.white },
  title: { color: palette.ink, fontWeight: '800' },
  message: { color: palette.ink, fontSize: 15, lineHeight: 21 },
  ok: { minWidth: 96 },
});
