import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/navigation';
import type { PendingTab } from '@/webTabs';
import type { PayCheck } from './types';

export type PayNavigation = NativeStackNavigationProp<RootStackParamList>;

/** What a payment needs besides its serialisable route params. */
export type PayFlow = {
  statusCheck: () => Promise<PayCheck>;
  /** Runs on "Continue" after a successful payment. */
  onDone: (nav: PayNavigation, check: PayCheck) => void;
  /** The web build's payment tab, opened inside the tap that started the payment. */
  tab?: PendingTab | null;
};

// Functions cannot travel in route params, so the caller parks them here and
// passes the key; the wait screen removes its entry when it goes away.
const flows = new Map<string, PayFlow>();
let sequence = 0;

export function registerPayFlow(flow: PayFlow): string {
  sequence += 1;
  const id = `pay-${sequence}-${Date.now().toString(36)}`;
  flows.set(id, flow);
  return id;
}

export function findPayFlow(id: string | undefined): PayFlow | undefined {
  return id === undefined ? undefined : flows.get(id);
}

export function releasePayFlow(id: string): void {
  flows.delete(id);
}

let openScreens = 0;

/** How many payment wait screens exist right now. */
export function activePaymentScreens(): number {
  return openScreens;
}

/** Live view of the same count, for code that prefers a property. */
export const activeCount = {
  get value(): number {
    return openScreens;
  },
};

export function paymentScreenOpened(): void {
  openScreens += 1;
}

export function paymentScreenClosed(): void {
  openScreens = Math.max(0, openScreens - 1);
}
