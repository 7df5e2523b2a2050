/*
 * Shows a simple profile page drawn from `AppState`: the user's details and the app version in one
 * card, the logout row in another. It sends no request of its own; it subscribes to the user and
 * redraws when that changes.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { toStr } from '../../api';
import { AppState, useObservable } from '../../state';
import { palette } from '../../theme';
import { AppCard } from '../../views/common';
import { LogoutRow } from './logout';

// The full profile (support contacts, updates) arrives with its own screen.
export function ProfileTab() {
  const user = useObservable(AppState.user);
  // Values become text first, so the filter can drop the empty ones: a user with just a name gets
  // one row. The label is also the row's React key, so labels must stay distinct.
  const rows = [
    ['Name', toStr(user.name)],
    ['Username', toStr(user.username)],
    ['Mobile', toStr(user.mobile)],
    ['Email', toStr(user.email)],
  ].filter(([, v]) => v);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <AppCard padding={16}>
        {rows.map(([label, value]) => (
          <Text key={label} style={styles.row}>
            <Text style={styles.label}>{label}: </Text>
            {value}
          </Text>
        ))}
        <Text style={styles.version}>
          Version {AppState.versionName} ({AppState.buildNumber})
        </Text>
      </AppCard>
      <AppCard padding={16} style={styles.gap}>
        <LogoutRow />
      </AppCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 16 },
  row: { color: palette.ink, fontSize: 15, marginBottom: 8 },
  label: { color: palette.muted },
  version: { color: palette.muted, fontSize: 13, marginTop: 8 },
  gap: { marginTop: 16 },
});
