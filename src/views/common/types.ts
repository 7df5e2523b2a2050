/** A glyph name of the app's icon font. */
export type { IconName } from '@/theme/AppIcon';
