/*
 * Holds the Hindi history texts, type-checked against the English table.
 */
import type { Translation } from '@/i18n';
import type en from './en';

export default {
  loadFailed: 'आपका इतिहास लोड नहीं हो सका।',
  emptyTitle: 'अभी कोई ऑर्डर नहीं',
  emptyMessage: 'आपके सेवा ऑर्डर यहाँ दिखेंगे।',
} satisfies Translation<typeof en>;
