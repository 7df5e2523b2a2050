import { StyleSheet, View } from 'react-native';

import { gradientAppBar, palette } from '../../theme';
import { EmptyState } from '../../views/common';

// Placeholder until the submission result screen lands.
export function SubmitResultScreen() {
  return (
    <View style={styles.page}>
      <EmptyState icon="task-alt" title="Result" message="" />
    </View>
  );
}

export const submitResultOptions = gradientAppBar('Result');

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.page } });
