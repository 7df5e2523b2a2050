import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppDialog } from './AppDialog';
import { GradientDialogButton } from './GradientButton';
import { useT } from './texts';

export type InfoDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  onOk: () => void;
};

/** A message the user has to acknowledge: only "OK" closes it, not a tap outside or back. */
export function InfoDialog({ visible, title, message, onOk }: InfoDialogProps) {
  const t = useT();
  return (
    <AppDialog
      visible={visible}
      title={title}
      message={message}
      start="title"
      actions={
        <View style={styles.ok}>
          <GradientDialogButton label={t('ok')} onPress={onOk} />
        </View>
      }
    />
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
  ok: { minWidth: 96 },
});
