/*
 * Gathers the request history feature behind one import path and adds header options for its two
 * screens.
 */
import { gradientAppBar } from '@/theme';

export { openRequest, type RequestContext } from './openRequest';
export { MSG_PENDING_NOTE, MSG_REJECTED_NOTE, useRequestSheet } from './RequestSheet';
export { RequestsSection, type RequestsSectionProps } from './RequestsSection';
export { RequestTile } from './RequestTile';
export { ResultDetailScreen } from './ResultDetailScreen';
export { ServiceHistoryScreen } from './ServiceHistoryScreen';
export { sheetRow } from './sheetRow';

/**
 * This title holds until ServiceHistoryScreen sets its own in a layout effect.
 */
export const serviceHistoryOptions = gradientAppBar('My requests');
export const resultDetailOptions = gradientAppBar('Result');
