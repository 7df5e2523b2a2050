/*
 * Hindi texts of the shared views; `{label}` keeps its name but moves to suit the word order.
 */
import type { Translation } from '@/i18n';
import type en from './en';

export default {
  somethingWrong: 'कुछ गड़बड़ हो गई',
  retry: 'फिर कोशिश करें',
  ok: 'ठीक है',
  copyFailed: 'कॉपी नहीं हो सका।',
  copied: 'कॉपी हो गया।',
  copyLabel: '{label} कॉपी करें',
  offline: 'आप ऑफ़लाइन हैं। जो दिख रहा है, वह पुराना हो सकता है।',
  loading: 'लोड हो रहा है',
  newBadge: 'नया',
} satisfies Translation<typeof en>;
