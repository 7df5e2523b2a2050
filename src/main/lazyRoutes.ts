// The screens past the login screen, fetched the first time one is shown; the web
// export puts each in a chunk of its own, loaded after login.
import { lazyScreen } from './lazyScreen';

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
