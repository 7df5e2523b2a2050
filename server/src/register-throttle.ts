import { hashPassword } from './auth.ts';
import { busyRefusal } from './busy.ts';
import { refuse } from './http.ts';

/** Registrations one address may attempt within the window. */
export const MAX_REGISTRATIONS = 10;
const WINDOW_MS = 10 * 60_000;
/** Registrations whose password waits to be hashed; more are refused as busy. */
const MAX_WAITING = 100;
export const TOO_MANY_REGISTRATIONS =
  'Too many registrations from this network. Please try again later.';

/**
 * Registrations per address, and their password hashing one at a time: the
 * hashing shares the thread pool with the logins' password checks, which must
 * not wait behind a flood of sign-ups.
 */
export class RegistrationThrottle {
  private byAddress = new Map<string, number[]>();
  private hashing = false;
  private line: (() => void)[] = [];

  constructor(private readonly now = Date.now) {}

  /** Counts one attempt from `address`, or refuses it once the address used up its window. */
  admit(address: string): void {
    const now = this.now();
    const recent = (this.byAddress.get(address) ?? []).filter((at) => at > now - WINDOW_MS);
    if (recent.length >= MAX_REGISTRATIONS) {
      this.byAddress.set(address, recent);
      throw refuse(TOO_MANY_REGISTRATIONS);
    }
    recent.push(now);
    this.byAddress.set(address, recent);
  }

  async hash(password: string): Promise<string> {
    if (this.hashing) {
      if (this.line.length >= MAX_WAITING) throw busyRefusal();
      await new Promise<void>((resolve) => this.line.push(resolve));
    }
    this.hashing = true;
    try {
      return await hashPassword(password);
    } finally {
      const next = this.line.shift();
      if (next) next();
      else this.hashing = false;
    }
  }

  reset(): void {
    this.byAddress.clear();
  }
}
