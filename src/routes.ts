// The root routes: each one's web address, whether it needs a login and what
// its address may carry (the table itself is in routeTable.ts). The stack's
// screens, the web build's lazy screens and the linking config are all made
// from this one table.
import type {
  getStateFromPath,
  LinkingOptions,
  NavigatorScreenParams,
} from '@react-navigation/native';

import { ROUTES, type RouteInfo } from './routeTable';

export type PaymentWaitParams = {
  title: string;
  /** Rupees to pay, any gateway charge included. */
  amount: number;
  /** Rupees the payment puts in the wallet when that is less than `amount` (a top-up). */
  credit?: number;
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

/** A route stack as React Navigation reads it from an address. */
export type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;
export type LinkConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

export type RouteName = keyof RootStackParamList;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
// The table names every route of the stack and only those, and the shell's
// tabs as the tab navigator names them: a missing or unknown name fails here.
export const TABLE_MATCHES_STACK: Same<keyof typeof ROUTES, RouteName> &
  Same<keyof typeof ROUTES.Home.screens, keyof HomeTabParamList> = true;

export { ROUTES };

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

const info = (name: string): RouteInfo | undefined => (ROUTES as Record<string, RouteInfo>)[name];

/** The parameters a URL may set for a screen (the ":name" segments of its path). */
export function urlParams(name: string): readonly string[] {
  const path = info(name)?.path ?? '';
  return path
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
}

/** The optional yes/no parameters a URL may set for a screen. */
export function urlFlags(name: string): readonly string[] {
  return info(name)?.flags ?? [];
}

/** Whether a screen may be shown to someone who is not logged in. */
export function isPublic(name: string): boolean {
  return info(name)?.public === true;
}

export const config: LinkConfig = {
  screens: Object.fromEntries(
    ROUTE_NAMES.map((name) => {
      const route: RouteInfo = ROUTES[name];
      return [name, route.screens ? { screens: { ...route.screens } } : (route.path ?? '')];
    }),
  ) as LinkConfig['screens'],
};
