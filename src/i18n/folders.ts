// Every folder of the app with texts of its own, each with its catalogue
// (texts/en.ts, texts/hi.ts): src/i18n/__tests__/catalogues.test.ts checks each
// one, and src/i18n/hindi.ts gathers their Hindi.
export const FOLDERS = [
  '.',
  'api',
  'files',
  'main',
  'update',
  'views/common',
  'views/data',
  'views',
  'views/record_view',
  'theme',
  'state',
  'screens/auth',
  'screens/profile_tab',
  'screens/home_shell',
  'screens/home_tab',
  'screens/services_tab',
  'screens/service_launcher',
  'screens/service_history',
  'screens/service_result',
  'screens/service_form',
  'screens/wallet_tab',
  'screens/add_money',
  'screens/payment_wait',
  'screens/history_tab',
] as const;

export type Folder = (typeof FOLDERS)[number];
