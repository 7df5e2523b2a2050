import { AppIcon, type IconName } from './AppIcon';

/**
 * Paper draws its icons from the same glyph set as the rest of the app. Its own
 * fallback set is left out of the build (metro.config.js), so Paper must always
 * be given this.
 */
export const paperSettings = {
  icon: ({ name, color, size }: { name: string; color?: string; size: number }) => (
    <AppIcon name={name as IconName} color={color} size={size} />
  ),
};
