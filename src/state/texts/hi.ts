import type { Translation } from '@/i18n';
import type en from './en';

export default {
  loadMoreFailed: 'आगे की सूची लोड नहीं हो सकी।',
  servicesFailed: 'सेवाएँ लोड नहीं हो सकीं।',
  topUpAdded: 'आपके वॉलेट में {amount} जुड़ गए',
  paymentReceived: 'पेमेंट मिल गया — वॉलेट अपडेट हो गया',
} satisfies Translation<typeof en>;
