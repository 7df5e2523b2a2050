// The fixed texts of failures found on the phone, shared by every request flow,
// in the app's language: live bindings, rewritten when the language changes, so
// that their importers always read the current text.
import { subscribeLang } from '@/i18n';
import { t } from './texts';

export let MSG_OFFLINE = t('offline');
export let MSG_BAD_ANSWER = t('badAnswer');
export let MSG_LOGGED_OUT = t('loggedOut');

subscribeLang(() => {
  MSG_OFFLINE = t('offline');
  MSG_BAD_ANSWER = t('badAnswer');
  MSG_LOGGED_OUT = t('loggedOut');
});
