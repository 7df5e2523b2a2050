import { gradientAppBar } from '@/theme';
import { t } from './texts';

export { SubmitResultScreen } from './SubmitResultScreen';
export { showSubmitResult, type ResultClose } from './registry';

// A function, so that the title is written in the language of the moment.
export const submitResultOptions = () => gradientAppBar(t('result'));
