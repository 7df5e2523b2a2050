// The table of the root routes, as plain data with no imports: the app builds
// its stack and links from it (routes.ts), and the local server reads it to
// tell the app's own addresses from missing files.

export type RouteInfo = {
  /** The address below the site root; its ":name" segments are the parameters a URL sets. */
  readonly path?: string;
  /** The addresses of a nested navigator's screens. */
  readonly screens?: Readonly<Record<string, string>>;
  /** May be shown to someone who is not logged in. */
  readonly public?: true;
  /** Optional yes/no parameters, carried in the query string as "true". */
  readonly flags?: readonly string[];
};

export const HOME_TABS = {
  HomeTab: 'home',
  ServicesTab: 'services',
  WalletTab: 'wallet',
  HistoryTab: 'history',
  ProfileTab: 'profile',
} as const;

/** Every root route, in the order the stack registers them. */
export const ROUTES = {
  Gate: { path: '', public: true },
  Login: { path: 'login', public: true },
  Register: { path: 'register', public: true },
  Home: { screens: HOME_TABS },
  AddMoney: { path: 'add-money' },
  ServiceForm: { path: 'service/:code' },
  ServiceHistory: { path: 'service/:code/requests' },
  ResultDetail: { path: 'service/:code/result/:orderId', flags: ['hasPdf'] },
  // Held in memory only; a reload shows the service's form again (see linking).
  SubmitResult: { path: 'service/:code/submitted' },
  // The registration fee is paid before there is a login. The payment's check
  // lives in memory; a reload goes to the wallet (see linking).
  PaymentWait: { path: 'payment', public: true },
} as const satisfies Record<string, RouteInfo>;

/** Service codes and order ids as they appear in the catalogue and the orders. */
export const URL_ID = /^[A-Za-z0-9_.-]{1,64}$/;

/** Every address pattern of the table, e.g. "service/:code/requests". */
export const ADDRESS_PATTERNS: readonly string[] = Object.values(ROUTES).flatMap(
  (route: RouteInfo) => (route.screens ? Object.values(route.screens) : [route.path ?? '']),
);

/**
 * Whether a path (without its query) has the form of one of the app's
 * addresses, a trailing slash allowed. A parameter may be any one segment that
 * decodes: the app itself checks it (`URL_ID`) and opens Home for a malformed
 * one, which is kinder than the server's 404.
 */
export function isAppAddress(pathname: string): boolean {
  let segments: string[];
  try {
    segments = pathname
      .replace(/^\/+|\/+$/g, '')
      .split('/')
      .map(decodeURIComponent);
  } catch {
    return false;
  }
  if (segments.length === 1 && segments[0] === '') segments = [];
  return ADDRESS_PATTERNS.some((pattern) => {
    const parts = pattern === '' ? [] : pattern.split('/');
    return (
      parts.length === segments.length &&
      parts.every((part, i) => (part.startsWith(':') ? segments[i] !== '' : part === segments[i]))
    );
  });
}
