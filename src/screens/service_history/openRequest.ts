import { StackActions, type NavigationProp } from '@react-navigation/native';

import { FileActions } from '@/files';
import { RequestItem } from '@/models/requestItem';
import type { RootStackParamList } from '@/navigation';
import { nextFocus } from '@/views/data/useOnReturn';

export type RequestContext = {
  navigation: NavigationProp<RootStackParamList>;
  /** The service's code, for the result screen's address. */
  code: string;
  /** Shows the request sheet; resolves when it is closed. */
  showRequestSheet: (item: RequestItem, serviceName: string) => Promise<void>;
};

/**
 * Opens what a request produced: its record, else its PDF, else its image;
 * the sheet of particulars when it has nothing to open. Resolves when the
 * action it started has ended.
 */
export async function openRequest(
  ctx: RequestContext,
  item: RequestItem,
  serviceName: string,
): Promise<void> {
  if (RequestItem.isSuccess(item) && item.orderId !== '') {
    const pdf = item.hasPdf || item.kind === 'pdf';
    if (item.hasDetails || item.kind === 'record') {
      const closed = nextFocus(ctx.navigation);
      ctx.navigation.dispatch(
        StackActions.push('ResultDetail', { code: ctx.code, orderId: item.orderId, hasPdf: pdf }),
      );
      return closed;
    }
    if (pdf) return FileActions.viewPdf(item.orderId);
    if (item.hasImage) return FileActions.view(item.orderId, 'image');
  }
  return ctx.showRequestSheet(item, serviceName);
}
