/*
 * Draws the two full-screen states the gate shows while it has nothing to open: the splash with
 * its spinner, and the offline screen with a retry button. Both place their content in the same
 * backdrop, so moving between them changes only the centre. Neither keeps state or starts work;
 * the caller passes the reason and the retry action and decides which one is mounted.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandGradient, palette, space, textSize } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { AppLogo } from '@/views/common/AppLogo';
import { heading } from '@/views/common/heading';
import { useT } from './texts';

/**
 * Gradient and inner view both take flex 1; without it they would shrink to their content and the
 * centring would have no height to work in.
 */
function BrandBackdrop({ children }: { children: React.ReactNode }) {
  return (
    <BrandGradient style={styles.fill}>
      <View style={styles.center}>{children}</View>
    </BrandGradient>
  );
}

/** The start-up screen; index.html's first screen draws the same (scripts/web-build.mjs). */
export function Splash({ progressLabel }: { progressLabel?: string }) {
  // `progressLabel` changes only what a screen reader says for the spinner; nothing visible
  // depends on it.
  const t = useT();
  return (
    <BrandBackdrop>
      <AppLogo />
      <Text style={styles.appName} {...heading(1)}>
        {t('appName')}
      </Text>
      <ActivityIndicator
        color="#fff"
        size="small"
        style={styles.spinner}
        accessibilityLabel={progressLabel ?? t('connecting')}
      />
    </BrandBackdrop>
  );
}

/**
 * `message` is shown as given, so the caller supplies the fallback text. Nothing here disables the
 * button after a press: onRetry has to replace this view, as the gate does by going back to
 * `checking`, or a second press could start another attempt.
 */
export function OfflineView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useT();
  // A new attempt shows the splash with its spinner, so the button needs none.
  return (
    <BrandBackdrop>
      <AppIcon name="cloud-off" size={64} color="#fff" />
      <Text style={styles.title} {...heading(1)}>
        {t('cannotConnect')}
      </Text>
      <Text style={styles.reason}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('tryAgain')}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <AppIcon name="refresh" size={20} color={palette.brand} />
        <Text style={styles.retryLabel}>{t('tryAgain')}</Text>
      </Pressable>
    </BrandBackdrop>
  );
}

/**
 * The retry button sets minimum sizes rather than fixed ones, so it stays 48 high around a 20 px
 * icon yet grows with a larger system font.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[8] },
  appName: {
    color: '#fff',
    fontSize: textSize.displayPlus,
    fontWeight: '900',
    marginTop: space[3],
    letterSpacing: 0.5,
  },
  spinner: { marginTop: space[7] },
  title: { color: '#fff', fontSize: textSize.headlinePlus, fontWeight: '800', marginTop: space[4] },
  reason: {
    color: 'rgba(255,255,255,0.9)',
    fontSize: textSize.medium,
    fontWeight: '300',
    textAlign: 'center',
    marginTop: space[2.5],
    lineHeight: 21,
  },
  retry: {
    marginTop: space[7],
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: space[5.5],
    borderRadius: 14,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.85 },
  retryLabel: { color: palette.brand, fontSize: textSize.mediumPlus, fontWeight: '700' },
});
