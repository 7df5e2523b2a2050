import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { RequestItem } from '@/models/requestItem';
import type { RootStackParamList } from '@/navigation';
import { useObservable } from '@/observable';
import { useBusyAction } from '@/views/common';
import { useQuery } from '@/views/data';
import { fetchServiceRequests } from '@/api/services';
import { catalog } from '@/state/catalog';
import { openRequest } from './openRequest';
import { useRequestSheet } from './RequestSheet';
import { useT } from './texts';

/** `given`, else the service's name from the catalogue (loaded when needed), else "". */
export function useServiceName(code: string, given?: string): string {
  useObservable(catalog);
  useEffect(() => {
    if (!given && !catalog.loaded) void catalog.find(code);
  }, [code, given]);
  return given || catalog.byCode(code)?.name || '';
}

/** A service's past requests, their sheet, and what a tap on one does. */
export function useRequests(code: string, serviceName: string) {
  const t = useT();
  const list = useQuery<RequestItem[]>({
    key: ['history', code],
    fetch: () => fetchServiceRequests(code),
    errorText: t('requestsFailed'),
    read: RequestItem.list,
  });
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const sheet = useRequestSheet();
  // One request opens at a time; repeated taps while it is open are ignored.
  const opening = useBusyAction();

  const open = async (item: RequestItem) => {
    await opening.run(
      () => openRequest({ navigation, code, showRequestSheet: sheet.show }, item, serviceName),
      { busyAtStart: false },
    );
  };

  return { list, open, sheet: sheet.element };
}
