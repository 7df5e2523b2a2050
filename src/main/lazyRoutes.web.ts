// On the web, the screens past the login screen are fetched the first time one is
// shown, all in one chunk (see afterLogin.ts). Their header options come with
// their code (see lazyScreen), so the stack gets none here.
import { lazyScreen } from './lazyScreen';

const afterLogin = () => import('./afterLogin');

export const addMoneyOptions = undefined;
export const paymentWaitOptions = undefined;
export const serviceFormOptions = undefined;
export const submitResultOptions = undefined;
export const serviceHistoryOptions = undefined;
export const resultDetailOptions = undefined;

export const Home = lazyScreen(() => afterLogin().then((m) => ({ Screen: m.Home })));
export const AddMoneyScreen = lazyScreen(() =>
  afterLogin().then((m) => ({
    Screen: m.AddMoneyScreen,
    options: m.addMoneyOptions,
  })),
);
export const PaymentWaitScreen = lazyScreen(() =>
  afterLogin().then((m) => ({
    Screen: m.PaymentWaitScreen,
    options: m.paymentWaitOptions,
  })),
);
export const ServiceFormScreen = lazyScreen(() =>
  afterLogin().then((m) => ({
    Screen: m.ServiceFormScreen,
    options: m.serviceFormOptions,
  })),
);
export const SubmitResultScreen = lazyScreen(() =>
  afterLogin().then((m) => ({
    Screen: m.SubmitResultScreen,
    options: m.submitResultOptions,
  })),
);
export const ServiceHistoryScreen = lazyScreen(() =>
  afterLogin().then((m) => ({
    Screen: m.ServiceHistoryScreen,
    options: m.serviceHistoryOptions,
  })),
);
export const ResultDetailScreen = lazyScreen(() =>
  afterLogin().then((m) => ({
    Screen: m.ResultDetailScreen,
    options: m.resultDetailOptions,
  })),
);
