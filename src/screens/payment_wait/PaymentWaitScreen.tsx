import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/navigation';
import { gradientAppBar, space } from '@/theme';
import { AppCard } from '@/views/common';
import { PayWaitViews } from './PayWaitViews';
import { findPayFlow, releasePayFlow, type PayNavigation } from './registry';
import { payCheck } from './types';
import { usePayWait } from './usePayWait';

type Props = NativeStackScreenProps<RootStackParamList, 'PaymentWait'>;

/** Header of the wait screen, for the stack's `options`. */
export const paymentWaitOptions = ({ route }: Pick<Props, 'route'>) =>
  gradientAppBar(route.params?.title ?? '');

function close(navigation: PayNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
}

/** Opens a web payment page and follows the order until it is paid or failed. */
export function PaymentWaitScreen({ navigation, route }: Props) {
  const { amount, credit, paymentUrl, successTitle, bumpOnSuccess, flowId } = route.params;
  // Looked up once, so the entry can be released on unmount without losing it
  // for a remount of the same screen.
  const [flow] = useState(() => findPayFlow(flowId));
  const { view, machine } = usePayWait(flow, paymentUrl, bumpOnSuccess);

  useEffect(() => {
    // A flow is gone after a reload of the web app: there is nothing to follow.
    if (!flow) close(navigation);
    return () => releasePayFlow(flowId);
  }, [flow, flowId, navigation]);

  if (!flow) return null;

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <AppCard padding={24} style={styles.card}>
        <PayWaitViews
          view={view}
          amount={amount}
          credit={credit}
          successTitle={successTitle}
          onCheck={() => void machine?.checkNow()}
          onOpen={() => void machine?.openPay()}
          onContinue={() => flow.onDone(navigation, view.lastCheck ?? payCheck('success'))}
          onTryAgain={() => close(navigation)}
        />
      </AppCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: space[5] },
  card: { alignItems: 'center', alignSelf: 'center', width: '100%', maxWidth: 480 },
});
