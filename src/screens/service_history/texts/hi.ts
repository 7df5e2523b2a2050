import type { Translation } from '@/i18n';
import type en from './en';

export default {
  pendingNote:
    'नतीजा आम तौर पर 5–30 मिनट में आ जाता है। अनुरोध नामंज़ूर होने पर रकम आपके वॉलेट में वापस आ जाती है।',
  rejectedNote: 'यह अनुरोध पूरा नहीं हुआ। जो भी रकम कटी है, वह आपके वॉलेट में वापस आ जाती है।',
  orderId: 'ऑर्डर आईडी',
  mode: 'तरीका',
  reference: 'रेफ़रेंस',
  amount: 'रकम',
  date: 'तारीख',
  remarks: 'टिप्पणी',
  close: 'बंद करें',
  loadingRequests: 'अनुरोध लोड हो रहे हैं',
  retry: 'फिर कोशिश करें',
  viewAll: 'सभी देखें ({count})',
  noRequests: 'अभी कोई अनुरोध नहीं',
  noRequestsHint: 'इस सेवा के लिए भेजे गए आपके अनुरोध यहाँ दिखेंगे।',
  myRequests: 'मेरे अनुरोध',
  refresh: 'ताज़ा करें',
  resultFailed: 'यह नतीजा लोड नहीं हो सका।',
  result: 'नतीजा',
  orderCaption: 'ऑर्डर {orderId}',
  historyTitle: '{name} — अनुरोध',
  historyEmptyHint: 'इस सेवा के लिए आप जो अनुरोध भेजेंगे, वे यहाँ दिखेंगे।',
  requestsFailed: 'आपके अनुरोध लोड नहीं हो सके।',
} satisfies Translation<typeof en>;
