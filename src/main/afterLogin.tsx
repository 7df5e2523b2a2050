// Every screen past the login screen, the sign-up screen, the update dialog and
// the hosts of the dialogs only these screens open. The web build fetches this
// module as one chunk (lazyRoutes.web.ts) when one of them is first needed, or
// once the first screen is up: Expo's export would load any code shared by two
// separately fetched modules with the first page, so there is only one.
import type { RouteName } from '@/routes';
import { RegisterScreen } from '@/screens/auth/RegisterScreen';
import { AddMoneyScreen, addMoneyOptions } from '@/screens/add_money';
import { Home } from '@/screens/home_shell';
import { PaymentWaitScreen, paymentWaitOptions } from '@/screens/payment_wait';
import { ServiceFormScreen, serviceFormOptions } from '@/screens/service_form';
import {
  ResultDetailScreen,
  resultDetailOptions,
  ServiceHistoryScreen,
  serviceHistoryOptions,
} from '@/screens/service_history';
import { SubmitResultScreen, submitResultOptions } from '@/screens/service_result';
import { OpenLinkDialogHost } from '@/screens/service_launcher/OpenLinkDialog';
import { BlockingHost } from '@/views/common/BlockingHost';
import type { LoadedScreen } from './lazyScreen';

/** The routes whose screens come in this chunk. */
export type AfterLoginRoute = Exclude<RouteName, 'Gate' | 'Login' | 'Register'>;

// Each screen takes its own route's props; the stack hands them over by name.
type AnyScreen = LoadedScreen<any>;

export const afterLoginScreens: Record<AfterLoginRoute, AnyScreen> = {
  Home: { Screen: Home },
  AddMoney: { Screen: AddMoneyScreen, options: addMoneyOptions },
  PaymentWait: { Screen: PaymentWaitScreen, options: paymentWaitOptions },
  ServiceForm: { Screen: ServiceFormScreen, options: serviceFormOptions },
  SubmitResult: { Screen: SubmitResultScreen, options: submitResultOptions },
  ServiceHistory: { Screen: ServiceHistoryScreen, options: serviceHistoryOptions },
  ResultDetail: { Screen: ResultDetailScreen, options: resultDetailOptions },
};

export const registerScreen: AnyScreen = { Screen: RegisterScreen };

export { UpdateDialog } from '@/update/UpdateDialog';
export { forgetKept, keepAnswer, keptUser } from '@/state/keptAnswers';

/**
 * The dialog hosts only later screens need: the blocking progress dialog (runBlocking
 * shows none until its host is up, and only these screens call it) and the
 * confirmation before a service opens a link.
 */
export function LaterHosts() {
  return (
    <>
      <BlockingHost />
      <OpenLinkDialogHost />
    </>
  );
}
