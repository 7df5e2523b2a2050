// Every screen past the login screen. The web build fetches this module as one
// chunk after login (lazyRoutes.web.ts): Expo's export would load any code shared
// by two separately fetched modules with the first page, so there is only one.
import type { RouteName } from '@/routes';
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
