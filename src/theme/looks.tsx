import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { ButtonProps, ChipProps, TextInputProps } from 'react-native-paper';

import { decorative } from './a11y';
import { palette, radius, withAlpha } from './palette';
import { TabIcons, type TabGlyph } from './TabIcons';
import { textSize } from './scale';

export const BOTTOM_BAR_HEIGHT = 68;

const tabStyles = StyleSheet.create({
  label: { fontSize: textSize.micro },
  indicator: {
    width: 56,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * Tab label: bold brand indigo when selected, medium grey otherwise. Use as
 * `tabBarLabel` with the tab's text in `title`.
 */
export function tabLabel({
  focused,
  children,
}: {
  focused: boolean;
  color: string;
  children: string;
}) {
  return (
    <Text
      numberOfLines={1}
      style={[
        tabStyles.label,
        { color: focused ? palette.brand : palette.muted, fontWeight: focused ? '700' : '500' },
      ]}
    >
      {children}
    </Text>
  );
}

/** Tab icon, outlined when idle and filled when selected, with the selection pill behind it. */
export function tabIcon(idle: TabGlyph, selected: TabGlyph) {
  function TabIcon({ focused }: { focused: boolean; color: string; size: number }) {
    return (
      <View
        style={[tabStyles.indicator, focused && { backgroundColor: withAlpha(palette.brand, 14) }]}
      >
        <TabIcons
          name={focused ? selected : idle}
          size={24}
          color={focused ? palette.brand : palette.muted}
          {...decorative}
        />
      </View>
    );
  }
  return TabIcon;
}

/**
 * Bottom navigation look. The bar is 68 high plus the system bottom inset;
 * pass the inset through `bottomBarStyle` where it is known.
 */
export function bottomBarStyle(bottomInset = 0) {
  return {
    height: BOTTOM_BAR_HEIGHT + bottomInset,
    backgroundColor: palette.white,
    // Android draws the elevation's shadow; the web needs it spelled out.
    elevation: 8,
    ...(Platform.OS === 'web' ? { boxShadow: '0px -2px 10px 0px rgba(31, 35, 64, 0.08)' } : null),
    borderTopWidth: 0,
  };
}

export const bottomBar = {
  tabBarStyle: bottomBarStyle(),
  tabBarActiveTintColor: palette.brand,
  tabBarInactiveTintColor: palette.muted,
  tabBarIconSize: 24,
} satisfies BottomTabNavigationOptions;

/** Spread on every Paper `TextInput`. */
export const inputProps = {
  mode: 'outlined',
  outlineColor: palette.hairline,
  activeOutlineColor: palette.brand,
  outlineStyle: { borderRadius: radius.input },
  style: { backgroundColor: palette.white },
  theme: { colors: { onSurfaceVariant: palette.muted, error: palette.error } },
} satisfies Partial<TextInputProps>;

/** Helper and error texts under a field wrap to at most three lines. */
export const helperTextProps = { numberOfLines: 3 } as const;

const buttonStyles = StyleSheet.create({
  filled: { alignSelf: 'stretch', borderRadius: radius.button },
  filledContent: { minHeight: 50 },
  filledLabel: { fontSize: textSize.mediumPlus, fontWeight: '700' },
  outlined: {
    alignSelf: 'stretch',
    borderRadius: radius.button,
    borderColor: palette.brand,
    borderWidth: 1.2,
  },
  outlinedContent: { minHeight: 48 },
  outlinedLabel: { fontSize: textSize.medium, fontWeight: '600' },
  textLabel: { fontWeight: '600' },
});

/** Spread on Paper `Button`s, one set per kind. */
export const buttonLooks = {
  filled: {
    mode: 'contained',
    buttonColor: palette.brand,
    textColor: palette.white,
    style: buttonStyles.filled,
    contentStyle: buttonStyles.filledContent,
    labelStyle: buttonStyles.filledLabel,
  },
  outlined: {
    mode: 'outlined',
    textColor: palette.brand,
    style: buttonStyles.outlined,
    contentStyle: buttonStyles.outlinedContent,
    labelStyle: buttonStyles.outlinedLabel,
  },
  text: { mode: 'text', textColor: palette.brand, labelStyle: buttonStyles.textLabel },
} satisfies Record<string, Partial<ButtonProps>>;

/** Props of a Paper `Chip` in its selected or idle state. */
export function chipProps(selected: boolean) {
  return {
    mode: 'outlined',
    selected,
    showSelectedCheck: false,
    selectedColor: selected ? palette.white : palette.ink,
    style: {
      backgroundColor: selected ? palette.brand : palette.white,
      borderColor: selected ? palette.brand : palette.hairline,
      borderWidth: 1,
      borderRadius: radius.chip,
    },
    textStyle: {
      fontSize: textSize.small,
      fontWeight: '600',
      color: selected ? palette.white : palette.ink,
    },
  } satisfies Partial<ChipProps>;
}

export const snackLook = StyleSheet.create({
  bar: { backgroundColor: palette.ink, borderRadius: radius.snack },
  text: { color: palette.white, fontSize: textSize.body },
});

/** Spread on Paper `Divider`. */
export const dividerLook = StyleSheet.create({
  line: { backgroundColor: palette.hairline, height: 1 },
});
