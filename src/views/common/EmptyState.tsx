/*
 * Draws a centred icon and title with an optional message and action, and builds the load-failure
 * view from the same layout. ErrorState hands EmptyState a fixed icon, a translated title and a
 * Retry button as its action. Pressing that button only calls onRetry, so the caller has to swap
 * this view for the loaded content itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { buttonLooks, palette, space, textSize, withAlpha } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import type { IconName } from './types';
import { useT } from './texts';

export type EmptyStateProps = {
  icon: IconName;
  title: string;
  /**
   * An empty string counts as absent, so no blank line with its margin is left under the title.
   */
  message?: string;
  action?: ReactNode;
};

/** Centred placeholder for a screen or section with nothing to show. */
export function EmptyState({ icon, title, message, action }: EmptyStateProps) {
  return (
    <View style={styles.wrap}>
      <View style={styles.circle}>
        <AppIcon name={icon} size={38} color={withAlpha(palette.brand, 75)} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

export type ErrorStateProps = { message: string; onRetry: () => void };

/** The failed-first-load placeholder with its "Retry" button. */
export function ErrorState({ message, onRetry }: ErrorStateProps) {
  const t = useT();
  return (
    <EmptyState
      icon="cloud-off"
      title={t('somethingWrong')}
      message={message}
      action={
        <Button
          {...buttonLooks.filled}
          style={[buttonLooks.filled.style, styles.retry]}
          icon={({ color }) => <AppIcon name="refresh" size={20} color={color} />}
          onPress={onRetry}
        >
          {t('retry')}
        </Button>
      }
    />
  );
}

/**
 * The wrap fills its parent, so vertical centring needs a parent with height to give. The
 * message's line height is a plain number, 13.5 × 1.35 = 18.225, and does not follow the font size
 * if that changes.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[7] },
  circle: {
    width: 82,
    height: 82,
    borderRadius: 41,
    backgroundColor: withAlpha(palette.brand, 10),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space[4],
  },
  title: { color: palette.ink, fontSize: textSize.large, fontWeight: '700', textAlign: 'center' },
  message: {
    marginTop: space[1.5],
    color: palette.muted,
    fontSize: textSize.smallPlus,
    lineHeight: 13.5 * 1.35,
    textAlign: 'center',
  },
  action: { marginTop: space[4.5] },
  retry: { alignSelf: 'center', width: 160 },
});
