/*
 * Gives the Hindi words for credit and debit, checked against the English object's type.
 */
import type { Translation } from '@/i18n';
import type en from './en';

export default {
  credit: 'जमा',
  debit: 'कटौती',
} satisfies Translation<typeof en>;
