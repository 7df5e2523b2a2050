// The web addresses of the root routes.
import type { getStateFromPath, LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

/** A route stack as React Navigation reads it from an address. */
export type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;
export type LinkConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

export const config: LinkConfig = {
  screens: {
    Gate: '',
    Login: 'login',
    Register: 'register',
    Home: {
      screens: {
        HomeTab: 'home',
        ServicesTab: 'services',
        WalletTab: 'wallet',
        HistoryTab: 'history',
        ProfileTab: 'profile',
      },
    },
    AddMoney: 'add-money',
    ServiceForm: 'service/:code',
    ServiceHistory: 'service/:code/requests',
    ResultDetail: 'service/:code/result/:orderId',
    // Held in memory only; a reload shows the service's form again (below).
    SubmitResult: 'service/:code/submitted',
    // The payment's check lives in memory; a reload goes to the wallet (below).
    PaymentWait: 'payment',
  },
};
