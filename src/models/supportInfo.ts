// The provider's support contacts.
import { toMap, toStr } from '@/api/readers';

/** The provider's support contacts ("support.php"); a missing key reads as "". */
export type SupportInfo = Readonly<{
  phone: string;
  whatsapp: string;
  email: string;
  hours: string;
}>;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its reader share a name
export const SupportInfo = {
  fromJson(json: unknown): SupportInfo {
    const map = toMap(json);
    return Object.freeze({
      phone: toStr(map.phone),
      whatsapp: toStr(map.whatsapp),
      email: toStr(map.email),
      hours: toStr(map.hours),
    });
  },
};
