import { RegisterStatus } from '@/models/registration';
import { unanswered } from '@/api';
import { payCheck, type PayCheck } from '@/screens/payment_wait/types';
import { registrationStatus } from '@/api/account';
import { hasToken } from '@/api/session';

export const MSG_FILL_ALL = 'Please fill in all the fields.';
export const MSG_BAD_EMAIL = 'Please enter a valid email address.';
export const MSG_BAD_MOBILE = 'Mobile number must be 10 digits.';
export const MSG_SHORT_PASSWORD = 'Password must be at least 6 characters.';
export const MSG_PASSWORD_MISMATCH = 'Passwords do not match.';
export const MSG_REGISTER_FAILED = 'Registration failed. Please try again.';
export const MSG_AWAIT_APPROVAL = 'You can log in once the admin approves your account.';
export const MSG_FEE_START_FAILED = 'Could not start the fee payment. Please try again.';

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
  if (!name || !email || !mobile || !password) return MSG_FILL_ALL;
  if (!EMAIL.test(email)) return MSG_BAD_EMAIL;
  if (!MOBILE.test(mobile)) return MSG_BAD_MOBILE;
  if (password.length < MIN_PASSWORD) return MSG_SHORT_PASSWORD;
  if (confirm !== password) return MSG_PASSWORD_MISMATCH;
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
