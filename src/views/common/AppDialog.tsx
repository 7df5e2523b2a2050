import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { buttonLooks, palette, radius, space, textSize } from '@/theme';
import { heading } from './heading';
import { useDialogFrame } from './layout';
import { useModalShield } from './ModalShield';

export type AppDialogProps = {
  visible: boolean;
  title: string;
  /** The body as plain text; `children` for anything else. */
  message?: string;
  children?: ReactNode;
  /** The buttons, at the end of the dialog. */
  actions: ReactNode;
  /** Whether a tap outside or back closes it (calling `onDismiss`). */
  dismissable?: boolean;
  onDismiss?: () => void;
};

/** The app's one dialog look: white, rounded 20, a bold ink title, body text, actions at the end. */
export function AppDialog({
  visible,
  title,
  message,
  children,
  actions,
  dismissable = false,
  onDismiss,
}: AppDialogProps) {
  useModalShield(visible);
  const frame = useDialogFrame();
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={onDismiss}
        style={[styles.dialog, frame]}
      >
        <Dialog.Title style={styles.title} {...heading(2)}>
          {title}
        </Dialog.Title>
        <Dialog.Content>
          {message !== undefined ? <Text style={styles.message}>{message}</Text> : null}
          {children}
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>{actions}</Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export type DialogButtonProps = {
  label: string;
  onPress: () => void;
  /** `danger` for an action that cannot be undone, such as logging out. */
  tone?: 'plain' | 'danger';
};

/** A text button of a dialog's actions. */
export function DialogButton({ label, onPress, tone = 'plain' }: DialogButtonProps) {
  return (
    <Button
      {...buttonLooks.text}
      textColor={tone === 'danger' ? palette.error : palette.brand}
      onPress={onPress}
      style={styles.button}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: radius.dialog, backgroundColor: palette.white },
  title: { color: palette.ink, fontSize: 20, fontWeight: '800' },
  message: { color: palette.ink, fontSize: textSize.medium, lineHeight: 21 },
  actions: { gap: 8, paddingHorizontal: space[5], paddingBottom: space[4.5] },
  button: { minWidth: 64 },
});
