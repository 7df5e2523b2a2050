/*
 * Holds the Hindi messages for opening, saving, sharing and downloading files, and for a file
 * whose content does not fit its name. They are loaded under ids such as "files.kindPdf", which
 * the folder's text function looks up.
 */
import type { Translation } from '@/i18n';
import type en from './en';

/**
 * The names in braces are filled in by the caller and must stay in Latin letters. PNG bytes named
 * "PDF" give wrongKind the text of kindPng as {kind}, "pdf" as {ext} and "PDF" as {label}.
 */
export default {
  fileMissing: 'डाउनलोड की गई फ़ाइल नहीं मिली। कृपया फिर कोशिश करें।',
  noPdfApp: '{device} पर PDF खोलने वाला कोई ऐप नहीं मिला। किसी दूसरे ऐप में भेजने के लिए शेयर करें।',
  noApp: 'यह फ़ाइल खोलने वाला कोई ऐप नहीं मिला। इसकी जगह शेयर करें।',
  openFailed: 'फ़ाइल नहीं खुल सकी।',
  savedDownloads: 'डाउनलोड फ़ोल्डर में सेव हो गई।',
  savedPhone: 'आपके फ़ोन में सेव हो गई।',
  saveFailed: 'फ़ाइल सेव नहीं हो सकी। इसकी जगह शेयर करके देखें।',
  shareFailed: 'शेयर करने के विकल्प नहीं खुल सके।',
  shareDownloaded: 'यह ब्राउज़र फ़ाइलें शेयर नहीं कर सकता। फ़ाइल डाउनलोड फ़ोल्डर में सेव हो गई।',
  downloadingPdf: 'PDF डाउनलोड हो रही है…',
  downloading: 'डाउनलोड हो रहा है…',
  shareText: 'Tulvero दस्तावेज़',
  loggedOut: 'लॉगिन खत्म हो गया।',
  notFound: 'सर्वर पर फ़ाइल नहीं मिली।',
  failed: 'फ़ाइल डाउनलोड नहीं हो सकी।',
  notWritten: '{device} पर फ़ाइल सेव नहीं हो सकी।',
  kindPdf: 'PDF',
  kindJpeg: 'JPEG तस्वीर',
  kindPng: 'PNG तस्वीर',
  wrongKind: 'यह फ़ाइल असल में {kind} है, पर इसका नाम .{ext} है। कृपया असली {label} फ़ाइल चुनें।',
  notReal: 'यह असली {label} फ़ाइल नहीं है: इसकी सामग्री इसके नाम से मेल नहीं खाती। कृपया कोई दूसरी फ़ाइल चुनें।',
} satisfies Translation<typeof en>;
