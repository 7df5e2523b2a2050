/*
 * Holds the Hindi wording for the keys of the English file, type-checked against it through
 * `satisfies`.
 */
import type { Translation } from '@/i18n';
import type en from './en';

/**
 * `{amount}` must stay spelled as in English, since callers fill it by name.
 */
export default {
  loadMoreFailed: 'आगे की सूची लोड नहीं हो सकी।',
  servicesFailed: 'सेवाएँ लोड नहीं हो सकीं।',
  topUpAdded: 'आपके वॉलेट में {amount} जुड़ गए',
  paymentReceived: 'पेमेंट मिल गया — वॉलेट अपडेट हो गया',
  offlineOrder: 'आप ऑफ़लाइन हैं। ऑर्डर करने के लिए इंटरनेट कनेक्शन चाहिए।',
  offlineAddMoney: 'आप ऑफ़लाइन हैं। पैसे जोड़ने के लिए इंटरनेट कनेक्शन चाहिए।',
  offlineRegister: 'आप ऑफ़लाइन हैं। रजिस्टर करने के लिए इंटरनेट कनेक्शन चाहिए।',
} satisfies Translation<typeof en>;
