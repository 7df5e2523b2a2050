/*
 * Hindi texts of the update feature, checked against the type of the English ones; {version} must
 * stay as written to be filled in.
 */
import type { Translation } from '@/i18n';
import type en from './en';

export default {
  title: 'अपडेट उपलब्ध है',
  required: 'ऐप इस्तेमाल करते रहने के लिए यह अपडेट ज़रूरी है।',
  version: 'वर्ज़न {version}',
  whatsNew: 'इसमें नया क्या है',
  updateNow: 'अभी अपडेट करें',
  later: 'बाद में',
  checkFailed: 'अभी अपडेट की जाँच नहीं हो सकी।',
  latest: 'आपके पास सबसे नया वर्ज़न (v{version}) है।',
  checking: 'अपडेट की जाँच हो रही है…',
  appUpdate: 'ऐप अपडेट',
} satisfies Translation<typeof en>;
