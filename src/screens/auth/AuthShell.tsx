/*
 * Draws the gradient frame around a form: an optional back button, then a scrolling column with
 * logo, title, subtitle and a white card for the children. Two layout callbacks share `top` and
 * `height` to place the column. The inner one stores the centred position as top padding, and the
 * outer one clears it when the scroll area's height changes, so the next layout is centred and
 * measured afresh.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandGradient, cardShadow, space, textSize } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { AppLogo } from '@/views/common/AppLogo';
import { heading } from '@/views/common/heading';
import { useT } from './texts';

type Props = {
  title: string;
  subtitle: string;
  showBack?: boolean;
  children: React.ReactNode;
};

/** The frame login and registration share. */
export function AuthShell({ title, subtitle, showBack = false, children }: Props) {
  const t = useT();
  const navigation = useNavigation();
  // The column is centred once; from then on its top stays put, so an error
  // banner appearing in the card pushes down only what is below it. A new
  // screen height (rotation, a resized window) centres it again.
  const [top, setTop] = useState<number | null>(null);
  // Kept in a ref because remembering a height needs no new render. Zero means not measured yet,
  // so the first layout doesn't count as a change.
  const height = useRef(0);
  return (
    <BrandGradient style={styles.fill}>
      <SafeAreaView style={styles.fill}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            hitSlop={8}
            style={styles.back}
            onPress={() => navigation.canGoBack() && navigation.goBack()}
          >
            <AppIcon name="arrow-back" size={26} color="#fff" />
          </Pressable>
        ) : null}
        <ScrollView
          contentContainerStyle={[
            styles.column,
            top !== null && { ...styles.pinned, paddingTop: top },
          ]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          onLayout={(e) => {
            // Rounding keeps tiny differences from recentring the column: 799.6 and 800.2 are both
            // 800.
            const h = Math.round(e.nativeEvent.layout.height);
            if (height.current !== 0 && h !== height.current) setTop(null);
            height.current = h;
          }}
        >
          <View
            onLayout={(e) => {
              const y = e.nativeEvent.layout.y;
              // Only the first position after centring is kept. A 500 high block in an 800 high
              // area starts at 150; if a banner adds 50, it still starts at 150, where centring
              // would move it to 125.
              if (top === null) setTop(y);
            }}
          >
            <AppLogo />
            <Text style={styles.title} {...heading(1)}>
              {title}
            </Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
            <View style={[styles.card, cardShadow]}>{children}</View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </BrandGradient>
  );
}

/**
 * `flexGrow` lets the column fill the scroll area, without which there would be no spare height to
 * centre in. `back` is absolute so it takes no room from the column, and its zIndex keeps it above
 * the scroll view drawn after it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { position: 'absolute', top: 8, left: 8, zIndex: 2, padding: space[2] },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: space[3.5],
    paddingVertical: space[8],
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  pinned: { justifyContent: 'flex-start' },
  title: {
    color: '#fff',
    fontSize: 30,
    fontWeight: '900',
    textAlign: 'center',
    marginTop: space[4],
  },
  subtitle: {
    color: 'rgba(255,255,255,0.88)',
    fontSize: textSize.medium,
    fontWeight: '300',
    textAlign: 'center',
    marginTop: space[1.5],
    marginBottom: space[6],
  },
  card: { backgroundColor: '#fff', borderRadius: 22, padding: space[4], gap: 14 },
});
