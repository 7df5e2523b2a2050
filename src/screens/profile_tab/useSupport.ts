import { fetchSupport } from '@/api/appInfo';
import { SupportInfo } from '@/models/supportInfo';
import { useQuery } from '@/views/data';

/**
 * The support contacts. Fetched when the tab is first shown, on
 * pull-to-refresh and on Retry, not when the account's screens reload: they
 * rarely change. The last contacts received are kept through a failed reload.
 */
export function useSupport() {
  const query = useQuery<SupportInfo>({
    key: ['support'],
    fetch: () => fetchSupport(),
    read: SupportInfo.fromJson,
    errorText: '',
  });
  return {
    support: query.data,
    supportLoading: query.loading || query.running,
    supportFailed: query.failed,
    loadSupport: () => query.load(),
    supportFreshness: {
      loadedAt: query.loadedAt,
      refreshFailed: query.refreshFailed,
      offline: query.offline,
    },
  };
}
