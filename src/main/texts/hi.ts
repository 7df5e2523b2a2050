/*
 * Holds the Hindi texts under the English table's keys. Both imports are type-only, and
 * `satisfies` checks the object while keeping its own inferred type.
 */
import type { Translation } from '@/i18n';
import type en from './en';

export default {
  appName: 'Tulvero',
  connecting: 'कनेक्ट हो रहा है',
  loading: 'लोड हो रहा है',
  cannotConnect: 'कनेक्ट नहीं हो सका',
  tryAgain: 'फिर कोशिश करें',
  noConnection: 'इंटरनेट नहीं मिल रहा। कृपया अपना कनेक्शन देखें।',
  sessionExpired: 'सेशन खत्म हो गया। कृपया फिर से लॉगिन करें।',
  loadFailed: 'यह स्क्रीन लोड नहीं हो सकी। कनेक्शन देखकर फिर कोशिश करें।',
} satisfies Translation<typeof en>;
