// Every screen past the login screen. The web build fetches this module as one
// chunk after login (lazyRoutes.web.ts): Expo's export would load any code shared
// by two separately fetched modules with the first page, so there is only one.
export { AddMoneyScreen, addMoneyOptions } from '../screens/add_money';
export { Home } from '../screens/home_shell';
export { PaymentWaitScreen, paymentWaitOptions } from '../screens/payment_wait';
export { ServiceFormScreen, serviceFormOptions } from '../screens/service_form';
export {
  ResultDetailScreen,
  resultDetailOptions,
  ServiceHistoryScreen,
  serviceHistoryOptions,
} from '../screens/service_history';
export { SubmitResultScreen, submitResultOptions } from '../screens/service_result';
