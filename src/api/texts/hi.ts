/*
 * Holds the Hindi failure texts under the same keys as en.ts, which is imported for its type only.
 */
import type { Translation } from '@/i18n';
import type en from './en';

/**
 * `satisfies` checks these entries at compile time without changing the object's inferred type.
 */
export default {
  offline: 'इंटरनेट नहीं मिल रहा। कृपया अपना कनेक्शन देखकर फिर कोशिश करें।',
  badAnswer: 'सर्वर से सही जवाब नहीं मिला। दोबारा कोशिश करें।',
  loggedOut: 'लॉगिन खत्म हो गया। कृपया फिर से लॉगिन करें।',
  busy: 'सर्वर अभी व्यस्त है (गड़बड़ी {status})। थोड़ी देर बाद कोशिश करें।',
  submitTooSlow: 'सर्वर ने जवाब देने में बहुत देर लगाई। दोबारा कोशिश करने से पहले "मेरे अनुरोध" देख लें।',
} satisfies Translation<typeof en>;
