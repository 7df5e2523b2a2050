import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { cssColor } from '@/models/catalog';
import { palette } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { faIconFor } from './faIconFor';

export type ServiceIconProps = {
  url: string;
  icon: string;
  /** 0xAARRGGBB */
  color: number;
  size: number;
};

/** `argb` at `percent` % opacity, as #RRGGBBAA. */
function tint(argb: number, percent: number): string {
  return (
    cssColor(argb).slice(0, 7) +
    Math.round((255 * percent) / 100)
      .toString(16)
      .padStart(2, '0')
  );
}

function Tile({ icon, color, size }: Omit<ServiceIconProps, 'url'>) {
  return (
    <View
      style={[
        styles.center,
        { width: size, height: size, borderRadius: 0.3 * size, backgroundColor: tint(color, 13) },
      ]}
    >
      <AppIcon name={faIconFor(icon)} size={0.5 * size} color={cssColor(color)} />
    </View>
  );
}

/**
 * The square picture of a service: its image when it has one (cached on
 * disk and in memory, decoded at the size shown), with the tinted glyph
 * tile underneath while it loads and in its place if it fails.
 */
export const ServiceIcon = memo(function ServiceIcon({ url, icon, color, size }: ServiceIconProps) {
  const [shown, setShown] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const src = url.trim();
  if (src === '' || failed === src) return <Tile icon={icon} color={color} size={size} />;
  const px = Math.round(size * PixelRatio.get());
  const rounding = 0.3 * size;
  return (
    <View
      style={[
        styles.framed,
        { width: size, height: size, borderRadius: rounding, borderColor: tint(color, 18) },
      ]}
    >
      {shown !== src ? (
        <View style={StyleSheet.absoluteFill}>
          <Tile icon={icon} color={color} size={size - 2} />
        </View>
      ) : null}
      <Image
        source={{ uri: src, width: px, height: px }}
        style={{ width: size - 2, height: size - 2, borderRadius: rounding }}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={src}
        transition={0}
        accessibilityIgnoresInvertColors
        // Decorative: the tile around it is named after the service.
        accessibilityLabel=""
        onLoad={() => setShown(src)}
        onError={() => setFailed(src)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  framed: {
    backgroundColor: palette.white,
    borderWidth: 1,
    overflow: 'hidden',
  },
});
