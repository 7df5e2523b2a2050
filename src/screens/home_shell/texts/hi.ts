/*
 * Hindi tab labels, checked at compile time against the English ones.
 */
import type { Translation } from '@/i18n';
import type en from './en';

export default {
  home: 'होम',
  services: 'सेवाएँ',
  wallet: 'वॉलेट',
  history: 'इतिहास',
  profile: 'प्रोफ़ाइल',
} satisfies Translation<typeof en>;
