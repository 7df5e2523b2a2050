/*
 * Supplies Hindi texts as one flat object, with months keyed from 1, so a zero-based Date month
 * needs one added.
 */
import type { Translation } from '@/i18n';
import type en from './en';

export default {
  thisDevice: 'इस डिवाइस',
  thisPhone: 'इस फ़ोन',
  tap: 'टैप',
  click: 'क्लिक',
  linkFailed: 'लिंक नहीं खुल सका।',
  month1: 'जन॰',
  month2: 'फ़र॰',
  month3: 'मार्च',
  month4: 'अप्रैल',
  month5: 'मई',
  month6: 'जून',
  month7: 'जुल॰',
  month8: 'अग॰',
  month9: 'सित॰',
  month10: 'अक्तू॰',
  month11: 'नव॰',
  month12: 'दिस॰',
} satisfies Translation<typeof en>;
