import {
  createNavigationContainerRef,
  StackActions,
  type NavigatorScreenParams,
} from '@react-navigation/native';

export type PaymentWaitParams = {
  title: string;
  amount: number;
  paymentUrl: string;
  successTitle: string;
  bumpOnSuccess: boolean;
  /** Key of the status check and continuation registered with `registerPayFlow`. */
  flowId: string;
};

export type RootStackParamList = {
  Gate: undefined;
  Login: undefined;
  Register: undefined;
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  AddMoney: undefined;
  PaymentWait: PaymentWaitParams;
  /** A native service's order form, by service code (the screen finds the service in the catalogue). */
  ServiceForm: { code: string };
  /** The outcome of one submission; `resultKey` names the result held in memory by the form. */
  SubmitResult: { resultKey: string };
  /** All past requests of one service. */
  ServiceHistory: { code: string };
  /** One order's result record; `hasPdf` adds the PDF buttons when the record does not announce them. */
  ResultDetail: { code: string; orderId: string; hasPdf?: boolean };
};

export type HomeTabParamList = {
  HomeTab: undefined;
  ServicesTab: undefined;
  WalletTab: undefined;
  HistoryTab: undefined;
  ProfileTab: undefined;
};

/** The root navigator, for code that has no screen at hand. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole route stack with one route. */
export function resetTo(name: 'Login' | 'Home'): boolean {
  if (!navigatorKey.isReady()) return false;
  navigatorKey.reset({ index: 0, routes: [{ name }] });
  return true;
}

export { StackActions };
