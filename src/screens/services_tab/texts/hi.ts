/*
 * Holds the Hindi texts under the same keys as en.ts; the satisfies clause has the type checker
 * compare the two.
 */
import type { Translation } from '@/i18n';
import type en from './en';

export default {
  all: 'सभी ({total})',
  searchPlaceholder: 'सेवाएँ खोजें…',
  searchLabel: 'सेवाएँ खोजें',
  clearSearch: 'खोज साफ़ करें',
  noService: 'कोई सेवा नहीं मिली',
  noMatch: 'कोई दूसरा शब्द लिखकर देखें, या खोज साफ़ करें।',
  emptyCategory: 'इस श्रेणी में अभी कोई सेवा नहीं है।',
  other: 'अन्य',
} satisfies Translation<typeof en>;
