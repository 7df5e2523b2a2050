import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation';
import { gradientAppBar, palette } from '../../theme';
import { EmptyState } from '../../views/common';

type Props = NativeStackScreenProps<RootStackParamList, 'ServiceForm'>;

// Placeholder until the order form lands.
export function ServiceFormScreen({ route }: Props) {
  return (
    <View style={styles.page}>
      <EmptyState icon="description" title="Service" message={route.params.code} />
    </View>
  );
}

export const serviceFormOptions = gradientAppBar('Service');

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.page } });
