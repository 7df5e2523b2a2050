import { useCallback, useRef, useState } from 'react';

import { useMounted } from '@/views/common';
import { SupportInfo } from '@/models/supportInfo';
import { fetchSupport } from '@/api/appInfo';

type SupportState = {
  /** The last contacts received; kept through a failed reload. */
  support: SupportInfo | null;
  supportLoading: boolean;
  supportFailed: boolean;
};

/**
 * The support contacts. Fetched when asked (on creation, pull-to-refresh and
 * Retry), not on the refresh tick: they rarely change.
 */
export function useSupport() {
  const [state, setState] = useState<SupportState>({
    support: null,
    supportLoading: true,
    supportFailed: false,
  });
  const mounted = useMounted();
  const latest = useRef(0);

  const loadSupport = useCallback(async () => {
    const ticket = ++latest.current;
    setState((s) => ({ ...s, supportLoading: true, supportFailed: false }));
    const r = await fetchSupport();
    if (!mounted() || ticket !== latest.current) return;
    setState((s) =>
      r.ok
        ? { support: SupportInfo.fromJson(r.data), supportLoading: false, supportFailed: false }
        : { ...s, supportLoading: false, supportFailed: true },
    );
  }, [mounted]);

  return { ...state, loadSupport };
}
