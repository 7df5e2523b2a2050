// The screens past the login screen. A phone loads the whole bundle from its own
// storage, so they are plain imports here; lazyRoutes.web.ts fetches them later.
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
