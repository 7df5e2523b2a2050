/*
 * Hindi texts, checked at compile time against the English ones.
 */
import type { Translation } from '@/i18n';
import type en from './en';

export default {
  back: 'वापस',
} satisfies Translation<typeof en>;
