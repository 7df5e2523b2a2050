// Logging in and out, registering, and the logged-in user.
import { DEVICE } from '@/config';
import { client } from './client';
import type { ApiResult } from './result';
import { keepPendingLogout, logoutMissed } from './pendingLogouts';
import { adoptToken, clearToken, loadToken } from './session';

export async function logIn(username: string, password: string): Promise<ApiResult> {
  const r = await client.call('login.php', {
    body: { username, password, device: DEVICE },
    auth: false,
  });
  await adoptToken(r);
  return r;
}

export async function register(
  email: string,
  mobile: string,
  name: string,
  password: string,
): Promise<ApiResult> {
  const r = await client.call('register.php', {
    body: { name, email, mobile, password, device: DEVICE },
    auth: false,
  });
  await adoptToken(r);
  return r;
}

/** Asks about a registration fee order; a paid one may hand out the login. */
export async function registrationStatus(orderId: string): Promise<ApiResult> {
  const r = await client.call('register-status.php', {
    body: { order_id: orderId, device: DEVICE },
    auth: false,
  });
  await adoptToken(r);
  return r;
}

export const fetchMe = () => client.call('me.php');

/**
 * Tells the server, then forgets the token whatever the answer. When the
 * server could not be reached (offline, or it failed), the logout is kept and
 * sent again once the server answers, so the login does not stay alive there.
 */
export async function logOut(): Promise<void> {
  const token = await loadToken();
  let r: ApiResult | null = null;
  try {
    r = await client.call('logout.php', { body: {}, timeoutMs: 10_000 });
  } catch {
    // kept for later below
  } finally {
    await clearToken();
  }
  if (token && logoutMissed(r)) await keepPendingLogout(token);
}
