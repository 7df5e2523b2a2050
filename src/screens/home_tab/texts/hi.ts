/*
 * Holds the home tab's Hindi texts by key. Parts in braces, such as {value}, are filled in by the
 * caller: StatsRow passes its formatted spend to todaySpendLabel, so ₹99.50 is read out as 'आज का
 * खर्च ₹99.50'.
 */
import type { Translation } from '@/i18n';
import type en from './en';

export default {
  hello: 'नमस्ते 👋',
  welcome: 'स्वागत है',
  balanceCaption: 'वॉलेट बैलेंस',
  balanceLabel: 'वॉलेट बैलेंस {amount}',
  addMoney: 'पैसे जोड़ें',
  wallet: 'वॉलेट',
  dashboardFailed: 'आपका डैशबोर्ड लोड नहीं हो सका।',
  noActivity: 'अभी कोई गतिविधि नहीं',
  noActivityHint: 'आपके ऑर्डर और वॉलेट में जमा पैसे यहाँ दिखेंगे।',
  recentActivity: 'हाल की गतिविधि',
  seeAll: 'सभी देखें',
  loading: 'लोड हो रहा है',
  newServices: 'नई सेवाएँ',
  quickServices: 'झटपट सेवाएँ',
  retryServices: 'सेवाएँ फिर लोड करें',
  todayOrders: 'आज के ऑर्डर',
  todaySpend: 'आज का खर्च',
  pending: 'बाकी',
  todayOrdersLabel: 'आज के ऑर्डर {value}',
  todaySpendLabel: 'आज का खर्च {value}',
  pendingLabel: 'बाकी {value}',
} satisfies Translation<typeof en>;
