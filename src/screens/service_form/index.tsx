/*
 * Exposes the form's screen and builds its titled gradient header options.
 */
import { gradientAppBar } from '@/theme';
import { t } from './texts';

export { ServiceFormScreen } from './ServiceFormScreen';

export const serviceFormOptions = () => gradientAppBar(t('title'));
