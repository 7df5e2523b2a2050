/*
 * Re-exports the form screen and builds its header options on import.
 */
import { gradientAppBar } from '@/theme';

export { ServiceFormScreen, MSG_UNAVAILABLE } from './ServiceFormScreen';

export const serviceFormOptions = gradientAppBar('Service');
