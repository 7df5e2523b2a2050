import { RefreshControl } from 'react-native';

import { palette } from '@/theme';

/** The pull-to-refresh control of a data screen, from its loader or paged list. */
export function refreshControl(state: { refreshing: boolean; onRefresh(): Promise<void> }) {
  return (
    <RefreshControl
      refreshing={state.refreshing}
      onRefresh={() => void state.onRefresh()}
      colors={[palette.brand]}
      tintColor={palette.brand}
    />
  );
}
