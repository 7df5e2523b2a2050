// The Hindi of every folder, by folder (as src/i18n/folders.ts names them), in
// one chunk that only a Hindi reader loads.
import app from '@/texts/hi';
import api from '@/api/texts/hi';
import files from '@/files/texts/hi';
import main from '@/main/texts/hi';
import update from '@/update/texts/hi';
import views_common from '@/views/common/texts/hi';
import views_data from '@/views/data/texts/hi';
import views from '@/views/texts/hi';
import views_record_view from '@/views/record_view/texts/hi';
import theme from '@/theme/texts/hi';
import state from '@/state/texts/hi';
import screens_auth from '@/screens/auth/texts/hi';
import screens_profile_tab from '@/screens/profile_tab/texts/hi';
import screens_home_shell from '@/screens/home_shell/texts/hi';
import screens_home_tab from '@/screens/home_tab/texts/hi';
import screens_services_tab from '@/screens/services_tab/texts/hi';
import screens_service_launcher from '@/screens/service_launcher/texts/hi';
import screens_service_history from '@/screens/service_history/texts/hi';
import screens_service_result from '@/screens/service_result/texts/hi';
import screens_service_form from '@/screens/service_form/texts/hi';
import screens_wallet_tab from '@/screens/wallet_tab/texts/hi';
import screens_add_money from '@/screens/add_money/texts/hi';
import screens_payment_wait from '@/screens/payment_wait/texts/hi';
import screens_history_tab from '@/screens/history_tab/texts/hi';

/**
 * Each key must be spelt as in FOLDERS, because loadHindi joins it to the message key: 'files' and
 * kindPdf become "files.kindPdf", the id that folder's text function asks for. Under a misspelt
 * key the Hindi would load but never be found, and the English would show instead. The Record type
 * accepts any string as a key, so the compiler does not notice a missing folder; the catalogue
 * test compares the keys with FOLDERS. A new folder therefore needs an import and an entry here as
 * well as its name there. Compiled messages can be lists at run time, despite the string type.
 */
export const hindi: Record<string, Record<string, string>> = {
  '.': app,
  api,
  files,
  main,
  update,
  'views/common': views_common,
  'views/data': views_data,
  views,
  'views/record_view': views_record_view,
  theme,
  state,
  'screens/auth': screens_auth,
  'screens/profile_tab': screens_profile_tab,
  'screens/home_shell': screens_home_shell,
  'screens/home_tab': screens_home_tab,
  'screens/services_tab': screens_services_tab,
  'screens/service_launcher': screens_service_launcher,
  'screens/service_history': screens_service_history,
  'screens/service_result': screens_service_result,
  'screens/service_form': screens_service_form,
  'screens/wallet_tab': screens_wallet_tab,
  'screens/add_money': screens_add_money,
  'screens/payment_wait': screens_payment_wait,
  'screens/history_tab': screens_history_tab,
};
