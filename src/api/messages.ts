// The fixed texts of failures found on the phone, shared by every request flow,
// each written in the app's language of the moment it is asked for.
import { t } from './texts';

export const msgOffline = (): string => t('offline');
export const msgBadAnswer = (): string => t('badAnswer');
export const msgLoggedOut = (): string => t('loggedOut');
