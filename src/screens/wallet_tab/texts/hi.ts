/*
 * Holds the wallet tab's Hindi texts, checked at compile time against the type of the English
 * ones.
 */
import type { Translation } from '@/i18n';
import type en from './en';

export default {
  availableBalance: 'उपलब्ध बैलेंस',
  addMoney: 'पैसे जोड़ें',
  loadFailed: 'आपका वॉलेट लोड नहीं हो सका।',
  statement: 'लेन-देन',
  emptyTitle: 'अभी कोई लेन-देन नहीं',
  emptyMessage: 'शुरू करने के लिए अपने वॉलेट में पैसे जोड़ें।',
} satisfies Translation<typeof en>;
