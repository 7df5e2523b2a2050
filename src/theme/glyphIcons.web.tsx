import { Text, type ColorValue, type TextProps } from 'react-native';

export type GlyphIconProps<Name extends string> = TextProps & {
  name: Name;
  size?: number;
  color?: ColorValue;
};

/**
 * The web side of glyphIcons.tsx: index.html declares each icon font's face
 * (scripts/web-build.mjs), with font-display swap, so an icon is drawn from the
 * first frame and no font loader comes into the bundle. `asset` is the native
 * side's; the export names the same file in that face.
 */
export function createGlyphIcons<Name extends string>(
  glyphs: Record<Name, number>,
  family: string,
  _asset: number,
  defaults: Partial<TextProps> = {},
) {
  return function GlyphIcon({
    name,
    size = 12,
    color,
    style,
    children,
    ...props
  }: GlyphIconProps<Name>) {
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
