/*
 * Hindi wording under the same keys as the English texts, with `{time}` placed where Hindi grammar
 * wants it.
 */
import type { Translation } from '@/i18n';
import type en from './en';

export default {
  refresh: 'रीफ़्रेश करें',
  loadingMore: 'और लोड हो रहा है',
  loadMore: 'और दिखाएँ',
  stale: 'रीफ़्रेश नहीं हो सका। {time} पर लोड की गई जानकारी दिख रही है।',
  offlineAge: 'ऑफ़लाइन · {time} पर अपडेट हुआ',
  retry: 'फिर कोशिश करें',
} satisfies Translation<typeof en>;
