// On the web, the screens past the login screen are fetched the first time one is
// shown: the export puts them in chunks of their own, loaded after login. Their
// header options come with their code (see lazyScreen), so the stack gets none here.
import { lazyScreen } from './lazyScreen';

export const addMoneyOptions = undefined;
export const paymentWaitOptions = undefined;
export const serviceFormOptions = undefined;
export const submitResultOptions = undefined;
export const serviceHistoryOptions = undefined;
export const resultDetailOptions = undefined;

export const Home = lazyScreen(() =>
  import('../screens/home_shell').then((m) => ({ Screen: m.Home })),
);
export const AddMoneyScreen = lazyScreen(() =>
  import('../screens/add_money').then((m) => ({
    Screen: m.AddMoneyScreen,
    options: m.addMoneyOptions,
  })),
);
export const PaymentWaitScreen = lazyScreen(() =>
  import('../screens/payment_wait').then((m) => ({
    Screen: m.PaymentWaitScreen,
    options: m.paymentWaitOptions,
  })),
);
export const ServiceFormScreen = lazyScreen(() =>
  import('../screens/service_form').then((m) => ({
    Screen: m.ServiceFormScreen,
    options: m.serviceFormOptions,
  })),
);
export const SubmitResultScreen = lazyScreen(() =>
  import('../screens/service_result').then((m) => ({
    Screen: m.SubmitResultScreen,
    options: m.submitResultOptions,
  })),
);
export const ServiceHistoryScreen = lazyScreen(() =>
  import('../screens/service_history').then((m) => ({
    Screen: m.ServiceHistoryScreen,
    options: m.serviceHistoryOptions,
  })),
);
export const ResultDetailScreen = lazyScreen(() =>
  import('../screens/service_history').then((m) => ({
    Screen: m.ResultDetailScreen,
    options: m.resultDetailOptions,
  })),
);
