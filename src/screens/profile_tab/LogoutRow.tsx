/*
 * Asks for confirmation and then logs the user out. The dialog's answer is turned into a promise:
 * confirmLogout parks the resolver in a ref and waits, and close settles it from a button or a
 * dismissal. After a yes, the server call, the clearing of the session and the move to the login
 * screen run in that order.
 */
import { useCallback, useRef, useState } from 'react';

import { resetTo } from '@/navigation';
import { thisDevice } from '@/platformWords';
import { palette } from '@/theme';
import { runBlocking } from '@/utils';
import { AppDialog, DialogButton, useBusyAction } from '@/views/common';
import { logOut } from '@/api/account';
import { session } from '@/state/session';
import { ActionRow } from './ActionRow';
import { useT } from './texts';

/**
 * `confirmLogout` asks, then tells the server, forgets the session and leaves
 * only the login screen. Render `dialog` once.
 */
export function useConfirmLogout() {
  const t = useT();
  const [asking, setAsking] = useState(false);
  // Resolver of the question now on screen, or null when none is open. A ref, because changing it
  // needs no redraw.
  const answer = useRef<((yes: boolean) => void) | null>(null);
  const { mounted, run } = useBusyAction();

  const close = useCallback((yes: boolean) => {
    setAsking(false);
    const resolve = answer.current;
    // Emptied before resolving, so a second close, such as a dismissal right after a button press,
    // finds nothing to answer.
    answer.current = null;
    resolve?.(yes);
  }, []);

  const confirmLogout = useCallback(async () => {
    const yes = await new Promise<boolean>((resolve) => {
      // If a question is still open, its caller gets a no first; otherwise overwriting the ref
      // would leave that call waiting forever.
      answer.current?.(false);
      answer.current = resolve;
      setAsking(true);
    });
    // The answer can arrive after the component has gone, and then nothing is logged out.
    if (!yes || !mounted()) return;
    const done = await run(async () => {
      await runBlocking(t('loggingOut'), () => logOut());
      // Reached only when the blocking call resolves; if it rejects, the local session is kept.
      session.clear();
      return true;
    });
    // Navigation waits for the true returned above, so the login screen is not shown unless the
    // session was cleared.
    if (done) resetTo('Login');
  }, [mounted, run, t]);

  const dialog = (
    <AppDialog
      visible={asking}
      dismissable
      onDismiss={() => close(false)}
      title={t('logoutTitle')}
      message={t('logoutMessage', { device: thisDevice() })}
      // A list, not a Fragment: Dialog.Actions spaces each child it is given.
      actions={[
        <DialogButton key="cancel" label={t('cancel')} onPress={() => close(false)} />,
        <DialogButton key="logout" label={t('logout')} tone="danger" onPress={() => close(true)} />,
      ]}
    />
  );

  return { confirmLogout, dialog };
}

/** The red "Logout" row with its confirmation. */
export function LogoutRow() {
  // The dialog is rendered beside the row, because confirmLogout would wait without an answer if
  // it were not on screen.
  const t = useT();
  const { confirmLogout, dialog } = useConfirmLogout();
  return (
    <>
      <ActionRow
        title={t('logout')}
        icon="logout"
        color={palette.error}
        titleColor={palette.error}
        chevron={false}
        onPress={() => void confirmLogout()}
      />
      {dialog}
    </>
  );
}
