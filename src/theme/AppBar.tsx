import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { AppIcon } from './AppIcon';
import { BrandGradient } from './BrandGradient';
import { palette } from './palette';
import { space, textSize } from './scale';

export const appBarTitleStyle = {
  fontSize: textSize.titlePlus,
  fontWeight: '700',
  color: palette.white,
} as const;

/** The themed app bar of stack screens: brand indigo, white, left title, flat. */
export const appBar = {
  headerStyle: { backgroundColor: palette.brand },
  headerTintColor: palette.white,
  headerTitleAlign: 'left',
  headerShadowVisible: false,
  headerTitleStyle: appBarTitleStyle,
  contentStyle: { backgroundColor: palette.page },
} satisfies NativeStackNavigationOptions;

/** The brand gradient filling the whole header area, status bar included. */
export function GradientHeaderBackground() {
  return <BrandGradient style={StyleSheet.absoluteFill} />;
}

function gradientHeader(title: string) {
  return {
    title,
    headerShown: true,
    headerTitle: title,
    headerTintColor: palette.white,
    headerTitleAlign: 'left' as const,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: 'transparent' },
    headerTitleStyle: appBarTitleStyle,
    headerBackground: GradientHeaderBackground,
  };
}

/** The app bar's back arrow, with a readable label (the library's has none on the web). */
function HeaderBack({ canGoBack, tintColor }: { canGoBack: boolean; tintColor?: string }) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={() => navigation.goBack()}
      style={backStyles.button}
    >
      <AppIcon name="arrow-back" size={24} color={tintColor ?? palette.white} />
    </Pressable>
  );
}

const backStyles = StyleSheet.create({
  button: {
    padding: space[1.5],
    marginLeft: Platform.OS === 'web' ? 8 : -6,
    marginRight: space[3],
  },
});

/** Header options of a stack screen with the brand gradient behind its app bar. */
export function gradientAppBar(title: string): NativeStackNavigationOptions {
  return {
    ...gradientHeader(title),
    headerLeft: (props) => <HeaderBack canGoBack={!!props.canGoBack} tintColor={props.tintColor} />,
  };
}

/** The same gradient app bar for a screen of the bottom tabs. */
export function gradientTabHeader(title: string): BottomTabNavigationOptions {
  return gradientHeader(title);
}
