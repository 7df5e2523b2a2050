// Logging in and out, registering, and the logged-in user.
import { DEVICE } from '@/config';
import { client } from './client';
import type { ApiResult } from './result';
import { adoptToken, clearToken } from './session';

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

/** Tells the server, then forgets the token whatever the answer. */
export async function logOut(): Promise<void> {
  try {
    await client.call('logout.php', { body: {}, timeoutMs: 10_000 });
  } catch {
    // the answer does not matter
  } finally {
    await clearToken();
  }
}
