import { RegisterStatus } from '@/models/registration';
import { unanswered } from '@/api';
import { payCheck, type PayCheck } from '@/screens/payment_wait/types';
import { registrationStatus } from '@/api/account';
import { hasToken } from '@/api/session';
import { t } from './texts';

export type RegistrationForm = {
  name: string;
  email: string;
  mobile: string;
  password: string;
  confirm: string;
};

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const MOBILE = /^[0-9]{10}$/;
export const MOBILE_DIGITS = 10;
export const MIN_PASSWORD = 6;

/** What the mobile field keeps of typed or pasted text: ASCII digits, at most ten. */
export function mobileDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, MOBILE_DIGITS);
}

/** Name, e-mail and mobile trimmed; the passwords exactly as typed. */
export function cleanRegistration(form: RegistrationForm): RegistrationForm {
  return { ...form, name: form.name.trim(), email: form.email.trim(), mobile: form.mobile.trim() };
}

/** The message of the first rule the form breaks, or null when it can be sent. */
export function validateRegistration(raw: RegistrationForm): string | null {
  const { name, email, mobile, password, confirm } = cleanRegistration(raw);
  if (!name || !email || !mobile || !password) return t('fillAll');
  if (!EMAIL.test(email)) return t('badEmail');
  if (!MOBILE.test(mobile)) return t('badMobile', { digits: MOBILE_DIGITS });
  if (password.length < MIN_PASSWORD) return t('shortPassword', { min: MIN_PASSWORD });
  if (confirm !== password) return t('passwordMismatch');
  return null;
}

/** Asks the server once about a registration fee order; never throws. */
export async function checkRegistration(orderId: string): Promise<PayCheck> {
  const r = await registrationStatus(orderId);
  if (unanswered(r)) return payCheck('pending', r.message);
  const { done, token } = RegisterStatus.fromJson(r.data);
  const loggedIn = token && hasToken();
  if (done && r.ok) return payCheck('success', r.message, { hasToken: loggedIn });
  // A refusal that is not final keeps the wait screen's last status line.
  if (!done) return payCheck('pending', r.ok ? r.message : '');
  return payCheck('failed', r.message);
}
