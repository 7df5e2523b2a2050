/*
 * Draws the update offer and starts the update from its main button. UpdateDialogHost supplies the
 * props through LazyUpdateDialog, and its close function also resolves the promise `present`
 * returned, so a caller waits until `onClose` runs. `forceUpdate` cuts the ways to that call: it
 * removes "Later", turns dismissal off and keeps the dialog open after "Update now".
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BrandGradient, palette, space, textSize } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { DialogFrame } from '@/views/common/DialogFrame';
import { GradientDialogButton } from '@/views/common/GradientButton';
import { heading } from '@/views/common/heading';
import { startUpdate } from './download';
import type { VersionInfo } from '@/models/versionInfo';
import { t, useT } from './texts';

export type UpdateDialogProps = {
  info: VersionInfo;
  /**
   * The host sets this to false on closing but keeps `info`, so the dialog stays mounted with its
   * texts.
   */
  visible: boolean;
  /**
   * The host's function ignores repeated calls, so two ways of closing at once resolve the waiting
   * promise once.
   */
  onClose: () => void;
};

/** "Version 3.1.0  •  18.4 MB", or "" when neither is known. */
export function infoLine(info: VersionInfo): string {
  // Empty parts go before joining, so a missing name with size "18.4 MB" gives "18.4 MB" without a
  // stray bullet.
  return [info.versionName ? t('version', { version: info.versionName }) : '', info.size]
    .filter((part) => part !== '')
    .join('  •  ');
}

/**
 * Offers the published build. A forced update cannot be closed: no "Later",
 * and neither a tap outside, the back key nor Escape closes it.
 */
export function UpdateDialog({ info, visible, onClose }: UpdateDialogProps) {
  useT();
  const forced = info.forceUpdate;
  const line = infoLine(info);
  // Trimming comes before the tests in the markup: notes of " \n\t " become "", which is falsy, so
  // their box and heading are left out.
  const message = info.message.trim();
  const notes = info.notes.trim();
  const updateNow = async () => {
    await startUpdate(info);
    // Runs after `startUpdate` has finished. A forced dialog stays, so the button can be pressed
    // again.
    if (!forced) onClose();
  };

  return (
    <DialogFrame
      visible={visible}
      label={t('title')}
      dismissable={!forced}
      onDismiss={onClose}
      start="title"
      style={styles.dialog}
    >
      <View style={styles.badge}>
        <BrandGradient style={[StyleSheet.absoluteFill, styles.round]} />
        <AppIcon name="system-update" size={30} color={palette.white} />
      </View>
      <Text style={styles.title} {...heading(2)}>
        {t('title')}
      </Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {line ? <Text style={styles.line}>{line}</Text> : null}
        {message ? <Text style={styles.message}>{message}</Text> : null}
        {notes ? (
          <View style={styles.notes}>
            <Text style={styles.notesTitle}>{t('whatsNew')}</Text>
            <Text style={styles.notesText}>{notes}</Text>
          </View>
        ) : null}
        {forced ? <Text style={styles.required}>{t('required')}</Text> : null}
      </ScrollView>
      <View style={styles.actions}>
        <GradientDialogButton label={t('updateNow')} onPress={() => void updateNow()} />
        {forced ? null : (
          <Button onPress={onClose} textColor={palette.muted} accessibilityLabel={t('later')}>
            {t('later')}
          </Button>
        )}
      </View>
    </DialogFrame>
  );
}

/**
 * `round` is half the badge's 64, which makes the gradient a circle; change them together. The
 * scroll area stops at 320 and the actions sit outside it, so long notes don't push the buttons
 * away.
 */
const styles = StyleSheet.create({
  dialog: { paddingTop: space[6] },
  badge: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: 32 },
  title: {
    marginTop: space[3.5],
    color: palette.ink,
    fontSize: textSize.titlePlus,
    fontWeight: '800',
    textAlign: 'center',
  },
  scroll: { maxHeight: 320, marginTop: space[2.5] },
  content: { paddingHorizontal: space[6], gap: 10 },
  line: { color: palette.brand, fontSize: textSize.body, fontWeight: '700', textAlign: 'center' },
  message: { color: palette.ink, fontSize: textSize.bodyPlus, lineHeight: 20, textAlign: 'center' },
  notes: { backgroundColor: palette.page, borderRadius: 12, padding: space[3], gap: 4 },
  notesTitle: { color: palette.ink, fontSize: textSize.smallPlus, fontWeight: '800' },
  notesText: { color: palette.ink, fontSize: textSize.smallPlus, lineHeight: 19 },
  required: {
    color: palette.error,
    fontSize: textSize.smallPlus,
    fontWeight: '700',
    textAlign: 'center',
  },
  actions: { paddingHorizontal: space[6], paddingTop: space[4.5], paddingBottom: space[4], gap: 4 },
});
