/*
 * Gathers what the app needs to open and register the result screen.
 */
import { gradientAppBar } from '@/theme';

export { SubmitResultScreen } from './SubmitResultScreen';
export { showSubmitResult, type ResultClose } from './registry';

export const submitResultOptions = gradientAppBar('Result');
