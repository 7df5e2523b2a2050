import { FontDisplay, isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

export type GlyphIconProps<Name extends string> = TextProps & {
  name: Name;
  size?: number;
  color?: ColorValue;
};

/**
 * An icon component drawing one icon font's glyphs as text, the way
 * @expo/vector-icons' createIconSet draws them (same props, styles and font
 * loading), without the icon button, image rendering and native icon module
 * that come with it and that the app never uses.
 */
export function createGlyphIcons<Name extends string>(
  glyphs: Record<Name, number>,
  family: string,
  asset: number,
  defaults: Partial<TextProps> = {},
) {
  // On the web the face's text shows at once in a fallback instead of waiting for the font.
  const font = { [family]: { uri: asset, display: FontDisplay.SWAP } };
  return function GlyphIcon({
    name,
    size = 12,
    color,
    style,
    children,
    ...props
  }: GlyphIconProps<Name>) {
    const [fontLoaded, setFontLoaded] = useState(() => isLoaded(family));
    useEffect(() => {
      if (fontLoaded) return;
      let shown = true;
      void loadAsync(font).then(() => {
        if (shown) setFontLoaded(true);
      });
      return () => {
        shown = false;
      };
      // Loaded once, when first drawn before its font is.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (!fontLoaded) return <Text />;
    const code = name ? glyphs[name] : undefined;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...defaults}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {name ? (code ? String.fromCodePoint(code) : '?') : ''}
        {children}
      </Text>
    );
  };
}
