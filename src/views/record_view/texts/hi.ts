/*
 * Holds the Hindi texts of the record view, checked at compile time against the type of the
 * English object. The parts in braces, such as {what} and {device}, are slots and must keep their
 * spelling when a sentence is reworded.
 */
import type { Translation } from '@/i18n';
import type en from './en';

export default {
  imageFailed: 'तस्वीर लोड नहीं हो सकी।',
  imageUnreadable: 'यह तस्वीर दिखाई नहीं जा सकती।',
  loadingWhat: '{what} लोड हो रही है',
  save: 'सेव करें',
  saveWhat: '{what} सेव करें',
  share: 'शेयर करें',
  shareWhat: '{what} शेयर करें',
  shareText: 'Tulvero',
  retry: 'फिर कोशिश करें',
  viewPdf: 'PDF देखें',
  savePdf: 'PDF सेव करें',
  sharePdf: 'PDF शेयर करें',
  detailsCopied: 'जानकारी कॉपी हो गई।',
  copyFailed: 'जानकारी कॉपी नहीं हो सकी।',
  details: 'जानकारी',
  copy: 'कॉपी करें',
  photo: 'फ़ोटो',
  image: 'तस्वीर',
  noDetails: 'दिखाने के लिए कोई जानकारी नहीं',
  noEntries: 'कोई एंट्री नहीं।',
  kept: '{device} पर रखी गई है',
} satisfies Translation<typeof en>;
