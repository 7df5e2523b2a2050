export { PaymentWaitScreen, paymentWaitOptions } from './PaymentWaitScreen';
export { preparePayTab } from './payPage';
export { PayWaitMachine, type Phase, type PayWaitView } from './machine';
export {
  activeCount,
  activePaymentScreens,
  registerPayFlow,
  type PayFlow,
  type PayNavigation,
} from './registry';
export { payCheck, type PayCheck, type PayState } from './types';
