import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { isUnauthorized, unreached } from '@/api';
import { User } from '@/models/user';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { enterApp, gateToLogin } from '@/navigation';
import { UpdateChecker } from '@/update';
import { knownLoggedOut, loadToken } from '@/api/session';
import { fetchMe } from '@/api/account';
import { session } from '@/state/session';
import { wallet } from '@/state/wallet';
import { OfflineView, Splash } from './GateViews';
import { afterLoginScreen, keptTools } from './lazyRoutes';
import { useT } from './texts';

const Home = afterLoginScreen('Home').component;

export type GatePhase = 'checking' | 'offline' | 'loggedIn' | 'loggedOut';

/** The first screen: tries the stored token and settles on one phase. */
export function Gate() {
  const t = useT();
  // With no login stored (known at once on the web), the login is the first frame.
  const [phase, setPhase] = useState<GatePhase>(() =>
    knownLoggedOut() ? 'loggedOut' : 'checking',
  );
  const [message, setMessage] = useState('');
  const live = useRef(true);
  const handedOver = useRef(false);

  const loggedOut = useCallback(() => {
    // In the web build the login screen has its own address, /login.
    handedOver.current = Platform.OS === 'web' && gateToLogin();
    if (!handedOver.current) setPhase('loggedOut');
  }, []);

  // The phase starts as `checking`; "Try again" sets it back before running this.
  const check = useCallback(async () => {
    const token = await loadToken();
    if (!live.current) return;
    if (!token) {
      loggedOut();
      return;
    }
    const r = await fetchMe();
    if (!live.current) return;
    const enter = () => {
      // The shell replaces the gate, with any screen a URL asked for on top.
      handedOver.current = enterApp();
      if (!handedOver.current) setPhase('loggedIn');
    };
    if (r.ok) {
      session.setUser(User.entriesOf(r.data));
      void keptTools()
        .then((t) => t.keepAnswer(['me'], r.data))
        .catch(() => undefined);
      enter();
    } else if (isUnauthorized(r)) {
      void keptTools()
        .then((t) => t.forgetKept())
        .catch(() => undefined);
      loggedOut();
    } else {
      // Without the server, a stored login opens on what the device kept of it.
      const kept = unreached(r)
        ? await keptTools()
            .then((t) => t.keptUser())
            .catch(() => null)
        : null;
      if (!live.current) return;
      if (kept) {
        session.setUser(User.entriesOf(kept.reply));
        wallet.showKept(kept.reply);
        enter();
        return;
      }
      setMessage(r.message);
      setPhase('offline');
    }
  }, [loggedOut]);

  useEffect(() => {
    live.current = true;
    // check() only sets state after its first await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void check();
    const frame = requestAnimationFrame(() => {
      if (live.current || handedOver.current) void UpdateChecker.checkOnStart();
    });
    return () => {
      live.current = false;
      // Handing over to the shell or the login is not leaving: the start-up check still
      // runs after the first frame, however fast the session was confirmed.
      if (!handedOver.current) cancelAnimationFrame(frame);
    };
  }, [check]);

  switch (phase) {
    case 'checking':
      return <Splash />;
    case 'offline':
      return (
        <OfflineView
          message={message || t('noConnection')}
          onRetry={() => {
            setPhase('checking');
            void check();
          }}
        />
      );
    case 'loggedIn':
      return <Home />;
    case 'loggedOut':
      return <LoginScreen />;
  }
}
