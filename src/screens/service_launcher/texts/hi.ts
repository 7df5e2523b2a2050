import type { Translation } from '@/i18n';
import type en from './en';

export default {
  openLinkTitle: 'सेवा का पेज खोलें',
  openLinkTap: 'ब्राउज़र ने {name} को अपने-आप नहीं खुलने दिया। उसके पेज पर जाने के लिए "खोलें" पर टैप करें।',
  openLinkClick: 'ब्राउज़र ने {name} को अपने-आप नहीं खुलने दिया। उसके पेज पर जाने के लिए "खोलें" पर क्लिक करें।',
  thePage: 'पेज',
  cancel: 'रद्द करें',
  open: 'खोलें',
  noLink: 'लिंक नहीं बन पाया, फिर कोशिश करें।',
  openingSub: 'सेवा ऐप के अंदर ही खुल रही है…',
  fallbackTitle: 'Tulvero',
  opening: '{name} खुल रही है…',
  openingService: 'सेवा खुल रही है…',
} satisfies Translation<typeof en>;
