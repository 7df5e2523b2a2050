// Every folder of the app with texts of its own, and whether its texts come
// from its catalogue yet (src/i18n/__tests__/catalogues.test.ts checks the
// converted ones). The blank lines keep each folder's line apart, so that two
// folders converted on two branches merge without a conflict.
export const FOLDERS = {
  '.': 'converted',

  api: 'converted',

  files: 'converted',

  main: 'converted',

  update: 'converted',

  'views/common': 'converted',

  'views/data': 'converted',

  views: 'converted',

  'views/record_view': 'converted',

  theme: 'converted',

  state: 'converted',

  'screens/auth': 'converted',

  'screens/profile_tab': 'converted',

  'screens/home_shell': 'converted',

  'screens/home_tab': 'converted',

  'screens/services_tab': 'converted',

  'screens/service_launcher': 'converted',

  'screens/service_history': 'converted',

  'screens/service_result': 'converted',

  'screens/service_form': 'converted',

  'screens/wallet_tab': 'converted',

  'screens/add_money': 'converted',

  'screens/payment_wait': 'converted',

  'screens/history_tab': 'converted',
} as const satisfies Record<string, 'todo' | 'converted'>;

export type Folder = keyof typeof FOLDERS;
