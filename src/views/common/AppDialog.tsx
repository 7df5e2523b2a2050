import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { buttonLooks, palette, space, textSize } from '@/theme';
import { DialogFrame, type DialogFrameProps } from './DialogFrame';
import { heading } from './heading';

export type AppDialogProps = {
  visible: boolean;
  title: string;
  /** The body as plain text; `children` for anything else. */
  message?: string;
  children?: ReactNode;
  /** The buttons, at the end of the dialog. */
  actions: ReactNode;
  /** Whether a tap outside, back or Escape closes it (calling `onDismiss`). */
  dismissable?: boolean;
  onDismiss?: () => void;
  /** Where focus goes on open in the web build: a message is read from its title. */
  start?: DialogFrameProps['start'];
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
  start,
}: AppDialogProps) {
  return (
    <DialogFrame
      visible={visible}
      label={title}
      dismissable={dismissable}
      onDismiss={onDismiss}
      start={start}
    >
      <Dialog.Title style={styles.title} {...heading(2)}>
        {title}
      </Dialog.Title>
      <Dialog.Content>
        {message !== undefined ? <Text style={styles.message}>{message}</Text> : null}
        {children}
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>{actions}</Dialog.Actions>
    </DialogFrame>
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
  title: { color: palette.ink, fontSize: 20, fontWeight: '800' },
  message: { color: palette.ink, fontSize: textSize.medium, lineHeight: 21 },
  actions: { gap: 8, paddingHorizontal: space[5], paddingBottom: space[4.5] },
  button: { minWidth: 64 },
});
