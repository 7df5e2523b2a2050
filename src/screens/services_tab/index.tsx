import { StyleSheet, View } from 'react-native';

import { palette } from '../../theme';
import { EmptyState } from '../../views/common';

// The catalogue arrives with its own screen.
export function ServicesTab() {
  return (
    <View style={styles.page}>
      <EmptyState icon="apps" title="Services" message="The service catalogue will appear here." />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.page } });
