import { StyleSheet, View } from 'react-native';

import { gradientAppBar, palette } from '../../theme';
import { EmptyState } from '../../views/common';

// Placeholders until request history and result details land.
export function ServiceHistoryScreen() {
  return (
    <View style={styles.page}>
      <EmptyState icon="history" title="My requests" message="" />
    </View>
  );
}

export function ResultDetailScreen() {
  return (
    <View style={styles.page}>
      <EmptyState icon="article" title="Result" message="" />
    </View>
  );
}

export const serviceHistoryOptions = gradientAppBar('My requests');
export const resultDetailOptions = gradientAppBar('Result');

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.page } });
