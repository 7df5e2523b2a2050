import type {
  BottomTabHeaderProps,
  BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header } from '@react-navigation/elements';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppIcon } from './AppIcon';
import { BrandGradient } from './BrandGradient';
import { palette } from './palette';
import { COLUMN_MAX_WIDTH, space, textSize } from './scale';
import { useT } from './texts';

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

/** Margins for the bar's parts that put its title and actions over the column (null on a narrow window). */
function columnSides(width: number) {
  const side = Math.max(0, (width - COLUMN_MAX_WIDTH) / 2);
  return side === 0
    ? null
    : {
        left: { marginStart: side },
        right: { marginEnd: side },
        // The title follows the (maybe empty) left part; it only must not run past the column.
        title: (hasLeft: boolean) => ({ maxWidth: COLUMN_MAX_WIDTH - (hasLeft ? 52 : 16) - 52 }),
      };
}

type ColumnHeaderProps = Omit<ComponentProps<typeof Header>, 'title'> & { title: string };

/**
 * The library's app bar, with its title and actions over the content column
 * on a wide window; its colour still spans the window.
 */
function ColumnHeader(props: ColumnHeaderProps) {
  const { width } = useWindowDimensions();
  const sides = columnSides(width);
  if (!sides) return <Header {...props} />;
  const hasLeft = !!props.headerLeft || !!props.back;
  return (
    <Header
      {...props}
      headerLeftContainerStyle={[props.headerLeftContainerStyle, sides.left]}
      headerRightContainerStyle={[props.headerRightContainerStyle, sides.right]}
      headerTitleContainerStyle={[props.headerTitleContainerStyle, sides.title(hasLeft)]}
    />
  );
}

/** The web build draws its stack app bars itself, so they can keep to the column. */
function stackHeader({ options, route, back }: NativeStackHeaderProps) {
  const {
    header: _header,
    headerShown: _shown,
    headerBackIcon: _icon,
    headerBackImageSource: _image,
    headerBackTitle: _backTitle,
    presentation: _presentation,
    contentStyle: _content,
    ...rest
  } = options;
  return (
    <ColumnHeader
      {...(rest as Omit<ColumnHeaderProps, 'title'>)}
      back={back}
      title={getHeaderTitle(options, route.name)}
    />
  );
}

function tabHeader({ options, route, layout }: BottomTabHeaderProps) {
  return <ColumnHeader {...options} layout={layout} title={getHeaderTitle(options, route.name)} />;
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
  const t = useT();
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('back')}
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
    // The phone keeps its native app bar.
    ...(Platform.OS === 'web' ? { header: stackHeader } : null),
  };
}

/** The same gradient app bar for a screen of the bottom tabs. */
export function gradientTabHeader(title: string): BottomTabNavigationOptions {
  return { ...gradientHeader(title), header: tabHeader };
}
