import { gradientAppBar } from '@/theme';
import { t } from './texts';

export { openRequest, type RequestContext } from './openRequest';
export { useRequestSheet } from './RequestSheet';
export { RequestsSection, type RequestsSectionProps } from './RequestsSection';
export { RequestTile } from './RequestTile';
export { ResultDetailScreen } from './ResultDetailScreen';
export { ServiceHistoryScreen } from './ServiceHistoryScreen';
export { sheetRow } from './sheetRow';

// Functions, so that the title is written in the language of the moment.
export const serviceHistoryOptions = () => gradientAppBar(t('myRequests'));
export const resultDetailOptions = () => gradientAppBar(t('result'));
