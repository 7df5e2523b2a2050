import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../navigation';
import { gradientAppBar, palette } from '../../theme';
import { EmptyState } from '../../views/common';
import { RequestsSection } from '../service_history';

type Props = NativeStackScreenProps<RootStackParamList, 'ServiceForm'>;

// Placeholder until the order form lands.
export function ServiceFormScreen({ route }: Props) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <EmptyState icon="description" title="Service" message={route.params.code} />
      <RequestsSection code={route.params.code} historyTick={0} />
    </ScrollView>
  );
}

export const serviceFormOptions = gradientAppBar('Service');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 16, paddingBottom: 32 },
});
