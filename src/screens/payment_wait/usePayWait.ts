import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { INITIAL_VIEW, PayWaitMachine, type PayWaitView } from './machine';
import { payPage } from './payPage';
import { paymentScreenClosed, paymentScreenOpened, type PayFlow } from './registry';

const noSubscription = () => () => {};

/**
 * Runs the wait for one payment while the screen is shown: counts the screen,
 * opens the page after the first frame and checks again on every return to
 * the foreground. Without a flow nothing starts. The arguments are fixed for
 * the life of the screen.
 */
export function usePayWait(
  flow: PayFlow | undefined,
  paymentUrl: string,
  bumpOnSuccess: boolean,
): { view: PayWaitView; machine: PayWaitMachine | null } {
  const [machine] = useState(() => {
    if (!flow) return null;
    const page = payPage(paymentUrl, flow.tab ?? null);
    return new PayWaitMachine({
      statusCheck: flow.statusCheck,
      openPage: page.open,
      pageTexts: page.texts,
      bumpOnSuccess,
    });
  });

  useEffect(() => {
    if (!machine) return;
    machine.attach();
    const watch = AppState.addEventListener('change', (next) => {
      if (next === 'active') machine.onForeground();
    });
    paymentScreenOpened();
    const frame = requestAnimationFrame(() => {
      void machine.openPay();
    });
    return () => {
      cancelAnimationFrame(frame);
      watch.remove();
      paymentScreenClosed();
      machine.dispose();
    };
  }, [machine]);

  const view = useSyncExternalStore(
    machine ? machine.subscribe : noSubscription,
    () => machine?.view ?? INITIAL_VIEW,
  );
  return { view, machine };
}
