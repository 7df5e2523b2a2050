/*
 * Turns two modal dialogs into awaitable questions for the service form. Asking stores the
 * promise's resolver in a ref and puts the question's data in state, which shows the matching
 * dialog; a button or dismissal then hides it and passes the answer to that resolver. Both dialogs
 * share one slot, so at most one question is open at a time. The caller must render the returned
 * `dialogs`, or a question never appears and its promise stays pending.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { rupeeShort } from '@/format';
import { buttonLooks, palette, textSize } from '@/theme';
import { DialogFrame, GradientDialogButton, heading } from '@/views/common';
import { modeLine } from './state';
import { useT } from './texts';

type Shown =
  | { kind: 'confirm'; name: string; mode: string; price: number }
  | { kind: 'unconfirmed'; message: string };

/**
 * The form's two questions as promises: `confirm` resolves true only on
 * "Confirm" (Cancel, a tap outside, Back and Escape say no); `notConfirmed` resolves
 * when "OK" is tapped.
 */
export function useFormDialogs() {
  const t = useT();
  const [shown, setShown] = useState<Shown | null>(null);
  const [visible, setVisible] = useState(false);
  // Resolver of the question still waiting, or null when there is none. As a ref it lets the
  // stable callbacks reach the latest one without a render.
  const settle = useRef<((yes: boolean) => void) | null>(null);

  const open = useCallback(
    (next: Shown) =>
      new Promise<boolean>((resolve) => {
        // A new question answers an unanswered one with false; otherwise the earlier caller would
        // wait forever.
        settle.current?.(false);
        settle.current = resolve;
        setShown(next);
        setVisible(true);
      }),
    [],
  );
  const close = useCallback((yes: boolean) => {
    const resolve = settle.current;
    // Emptied before answering, so a second close, such as a double tap, finds nothing to resolve.
    // `shown` stays set, so the hidden dialog keeps its texts.
    settle.current = null;
    setVisible(false);
    resolve?.(yes);
  }, []);

  const confirm = useCallback(
    (name: string, mode: string, price: number) => open({ kind: 'confirm', name, mode, price }),
    [open],
  );
  const notConfirmed = useCallback(
    async (message: string) => {
      // The answer is dropped, so this also resolves when a later question replaces the message.
      await open({ kind: 'unconfirmed', message });
    },
    [open],
  );

  // `shown` holds one kind, so asking one question hides the other's dialog.
  const asked = shown?.kind === 'confirm' ? shown : null;
  const failed = shown?.kind === 'unconfirmed' ? shown : null;
  // Both keep their parts in place and only their texts follow what is shown.
  const dialogs = (
    <>
      <DialogFrame
        visible={visible && !!asked}
        label={t('confirmTitle')}
        dismissable
        onDismiss={() => close(false)}
      >
        <Dialog.Title style={styles.title} {...heading(2)}>
          {t('confirmTitle')}
        </Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text style={styles.strong}>{asked?.name}</Text>
          <Text style={styles.text}>{modeLine(asked?.mode ?? '')}</Text>
          <Text style={styles.text}>{t('charged', { amount: rupeeShort(asked?.price ?? 0) })}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button {...buttonLooks.text} onPress={() => close(false)}>
            {t('cancel')}
          </Button>
          <View style={styles.action}>
            <GradientDialogButton label={t('confirm')} onPress={() => close(true)} />
          </View>
        </Dialog.Actions>
      </DialogFrame>
      <DialogFrame visible={visible && !!failed} label={t('notConfirmedTitle')} start="title">
        <Dialog.Icon icon="wifi-off" color={palette.warning} size={32} />
        <Dialog.Title style={[styles.title, styles.centred]} {...heading(2)}>
          {t('notConfirmedTitle')}
        </Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>
            {t('notConfirmedText', { message: failed?.message ?? '' })}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <View style={styles.action}>
            <GradientDialogButton label={t('ok')} onPress={() => close(true)} />
          </View>
        </Dialog.Actions>
      </DialogFrame>
    </>
  );
  return { dialogs, confirm, notConfirmed };
}

const styles = StyleSheet.create({
  title: { color: palette.ink, fontWeight: '800' },
  centred: { textAlign: 'center' },
  content: { gap: 6 },
  strong: { color: palette.ink, fontSize: textSize.mediumPlus, fontWeight: '700' },
  text: { color: palette.ink, fontSize: textSize.medium, lineHeight: 21 },
  actions: { gap: 8 },
  action: { minWidth: 110 },
});
