import { openExternal, smartOpen } from '@/utils';

/** WhatsApp's public click-to-chat address; the number is its whole path. */
export const CHAT_LINK = 'https://wa.me/';

/** The number to dial: digits and "+" only ("+91 80-4567" → "+91804567"). */
export function dialNumber(phone: string): string {
  return phone.replace(/[^0-9+]/g, '');
}

/** The chat number: digits only, with India's 91 in front of a bare 10-digit number. */
export function chatNumber(value: string): string {
  const digits = value.replace(/[^0-9]/g, '');
  return digits.length === 10 ? '91' + digits : digits;
}

export const call = (phone: string) => openExternal('tel:' + dialNumber(phone));

export const mail = (address: string) => openExternal('mailto:' + address);

/** A full web link opens as it is; a number opens its chat. */
export function whatsapp(value: string): Promise<boolean> {
  if (value.startsWith('http')) return smartOpen(value);
  return openExternal(CHAT_LINK + chatNumber(value));
}
