import type { Translation } from '@/i18n';
import type en from './en';

export default {
  orderIdCopied: 'ऑर्डर आईडी कॉपी हो गई।',
  orderId: 'ऑर्डर आईडी',
  mode: 'तरीका',
  charged: 'कटे पैसे',
  walletBalance: 'वॉलेट बैलेंस',
  result: 'नतीजा',
  myRequests: 'मेरे अनुरोध',
  tryManual: 'मैनुअल तरीका आज़माएँ',
  manualNote: 'मैनुअल अनुरोध हमारी टीम जाँचती है — नतीजा 5–30 मिनट में आता है।',
  addMoney: 'पैसे जोड़ें',
  editDetails: 'जानकारी बदलें',
  done: 'ठीक है',
  successTitle: 'हो गया!',
  successFallback: 'आपका अनुरोध सफलतापूर्वक पूरा हो गया।',
  pendingTitle: 'अनुरोध भेज दिया गया',
  pendingFallback:
    'आपका अनुरोध भेज दिया गया है। नतीजा आम तौर पर 5–30 मिनट में आ जाता है। नामंज़ूर होने पर रकम आपके वॉलेट में वापस आ जाती है।',
  notfoundTitle: 'कोई रिकॉर्ड नहीं मिला',
  notfoundFallback: 'आपकी दी गई जानकारी से कोई रिकॉर्ड नहीं मिला।',
  failureTitle: 'पूरा नहीं हो सका',
  failureFallback: 'कुछ गड़बड़ हो गई। कृपया फिर कोशिश करें।',
  noAmountCharged: 'इस खोज के लिए कोई पैसा नहीं कटा।',
  noChargeTaken: 'कोई पैसा नहीं कटा।',
} satisfies Translation<typeof en>;
