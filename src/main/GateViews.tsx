import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, BrandGradient } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { heading } from '@/views/common/heading';

function BrandBackdrop({ children }: { children: React.ReactNode }) {
  return (
    <BrandGradient style={styles.fill}>
      <View style={styles.center}>{children}</View>
    </BrandGradient>
  );
}

export function Splash() {
  return (
    <BrandBackdrop>
      <AppIcon name="bolt" size={72} color="#fff" />
      <Text style={styles.appName} {...heading(1)}>
        Tulvero
      </Text>
      <ActivityIndicator
        color="#fff"
        size="small"
        style={styles.spinner}
        accessibilityLabel="Connecting"
      />
    </BrandBackdrop>
  );
}

export function OfflineView({ message, onRetry }: { message: string; onRetry: () => void }) {
  // A new attempt shows the splash with its spinner, so the button needs none.
  return (
    <BrandBackdrop>
      <AppIcon name="cloud-off" size={64} color="#fff" />
      <Text style={styles.title} {...heading(1)}>
        Cannot connect
      </Text>
      <Text style={styles.reason}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <AppIcon name="refresh" size={20} color={palette.brand} />
        <Text style={styles.retryLabel}>Try again</Text>
      </Pressable>
    </BrandBackdrop>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  appName: { color: '#fff', fontSize: 34, fontWeight: '900', marginTop: 12, letterSpacing: 0.5 },
  spinner: { marginTop: 28 },
  title: { color: '#fff', fontSize: 24, fontWeight: '800', marginTop: 16 },
  reason: {
    color: 'rgba(255,255,255,0.9)',
    fontSize: 15,
    fontWeight: '300',
    textAlign: 'center',
    marginTop: 10,
    lineHeight: 21,
  },
  retry: {
    marginTop: 28,
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: 22,
    borderRadius: 14,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.85 },
  retryLabel: { color: palette.brand, fontSize: 15.5, fontWeight: '700' },
});
