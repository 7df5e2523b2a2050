// One past request of a service, as "xs-history.php" lists it.

import { toBool, toDouble, toMap, toStr, type JsonMap } from '@/api/readers';
import { readItems } from './page';
import { readKind } from './result';

export type RequestItem = {
  readonly orderId: string;
  /** The server's word, such as instant or manual. */
  readonly mode: string;
  readonly ref: string;
  /** Rupees. */
  readonly amount: number;
  readonly status: string;
  /** A date-time text for `niceDate`. */
  readonly when: string;
  readonly remarks: string;
  readonly kind: string;
  readonly hasPdf: boolean;
  readonly hasImage: boolean;
  /** A record can be fetched for the order. */
  readonly hasDetails: boolean;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its readers share a name
export const RequestItem = {
  fromJson(json: JsonMap): RequestItem {
    const map = toMap(json);
    return Object.freeze({
      orderId: toStr(map.order_id),
      mode: toStr(map.mode),
      ref: toStr(map.ref),
      amount: toDouble(map.amount),
      status: toStr(map.status),
      when: toStr(map.when),
      remarks: toStr(map.remarks),
      kind: readKind(map.kind),
      hasPdf: toBool(map.has_pdf),
      hasImage: toBool(map.has_image),
      hasDetails: toBool(map.has_details),
    });
  },

  /** The requests of an "xs-history.php" reply. */
  list(data: JsonMap): RequestItem[] {
    return readItems(data).map(RequestItem.fromJson);
  },

  isSuccess(item: RequestItem): boolean {
    return item.status.trim().toLowerCase() === 'success';
  },

  /** A successful request that has something to open. */
  canOpen(item: RequestItem): boolean {
    return (
      RequestItem.isSuccess(item) &&
      (item.hasDetails || item.hasPdf || item.hasImage || item.kind !== 'none')
    );
  },
};
