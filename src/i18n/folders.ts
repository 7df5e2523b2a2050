// Every folder of the app with texts of its own, and whether its texts come
// from its catalogue yet (src/i18n/__tests__/catalogues.test.ts checks the
// converted ones). The blank lines keep each folder's line apart, so that two
// folders converted on two branches merge without a conflict.
export const FOLDERS = {
  '.': 'todo',

  api: 'todo',

  files: 'todo',

  main: 'todo',

  update: 'todo',

  'views/common': 'todo',

  'views/data': 'todo',

  views: 'todo',

  'views/record_view': 'todo',

  theme: 'todo',

  state: 'todo',

  'screens/auth': 'todo',

  'screens/profile_tab': 'converted',

  'screens/home_shell': 'todo',

  'screens/home_tab': 'todo',

  'screens/services_tab': 'todo',

  'screens/service_launcher': 'todo',

  'screens/service_history': 'todo',

  'screens/service_result': 'todo',

  'screens/service_form': 'converted',

  'screens/wallet_tab': 'converted',

  'screens/add_money': 'converted',

  'screens/payment_wait': 'converted',

  'screens/history_tab': 'converted',
} as const satisfies Record<string, 'todo' | 'converted'>;

export type Folder = keyof typeof FOLDERS;
