/*
 * Holds the Hindi wording under the same keys as the English table. English is imported as a type
 * only, and `satisfies` checks these entries against it while keeping their own types.
 */
import type { Translation } from '@/i18n';
import type en from './en';

export default {
  title: 'पैसे जोड़ें',
  invalidAmount: 'कृपया सही रकम डालें।',
  orderFailed: 'ऑर्डर नहीं बन सका। कृपया फिर कोशिश करें।',
  minNote:
    'इसकी एक न्यूनतम रकम है। आपको ठीक कितना भुगतान करना है (गेटवे शुल्क समेत), यह अगली स्क्रीन पर दिखेगा।',
  secureNote:
    'भुगतान आपके ब्राउज़र में UPI के सुरक्षित पेज पर पूरा होता है। पुष्टि होते ही पैसे अपने-आप आपके वॉलेट में जुड़ जाते हैं।',
  currentBalance: 'मौजूदा बैलेंस',
  moneyAdded: 'पैसे जुड़ गए',
  enterAmount: 'रकम डालें',
  amount: 'रकम',
  continueToPay: 'भुगतान के लिए आगे बढ़ें',
} satisfies Translation<typeof en>;
