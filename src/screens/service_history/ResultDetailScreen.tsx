/*
 * Loads one order's stored result and shows it under a header named after the service. The route
 * supplies the order id for the request, the service code for the title and a flag saying whether
 * a PDF exists. One query object drives the header refresh, the pull to refresh and the loading
 * view, so all of them act on the same request.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ResultData } from '@/models/result';
import type { RootStackParamList } from '@/navigation';
import { palette, space, textSize } from '@/theme';
import { SkeletonList } from '@/views/common';
import { LoaderView, refreshControl, useHeaderRefresh, useQuery } from '@/views/data';
import { RecordBody } from '@/views/record_view';
import { fetchOrderResult } from '@/api/services';
import { useServiceName } from './useRequests';
import { useT } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'ResultDetail'>;

/** The stored result record of one past order, fetched by its id. */
export function ResultDetailScreen({ route, navigation }: Props) {
  const t = useT();
  const { code, orderId } = route.params;
  // From an address the flag arrives as text.
  const hasPdf = route.params.hasPdf === true;
  // May be empty, in which case the header falls back to a general result title below.
  const title = useServiceName(code);
  const loader = useQuery<ResultData>({
    key: ['result', orderId],
    // The request carries only the order id; the PDF flag joins in when the reply is read.
    fetch: () => fetchOrderResult(orderId),
    errorText: t('resultFailed'),
    // The reply is parsed first and the caller's flag applied to the parsed record, so a PDF known
    // from the list counts even if the reply does not mention one.
    read: (data) => ResultData.withPdf(ResultData.fromJson(data), hasPdf),
  });
  useHeaderRefresh(loader);

  // A layout effect sets the title before the frame is painted, so the bare route name does not
  // flash in the header. It runs again when the service name or the language's texts change.
  useLayoutEffect(() => {
    const text = title || t('result');
    navigation.setOptions({ title: text, headerTitle: text });
  }, [navigation, title, t]);

  return (
    <View style={styles.page}>
      <LoaderView loader={loader} skeleton={<SkeletonList count={5} padding={16} />}>
        {(data) => (
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={refreshControl(loader)}
            alwaysBounceVertical
          >
            <RecordBody data={data} orderId={orderId} showPdf />
            <Text style={styles.caption} selectable>
              {t('orderCaption', { orderId })}
            </Text>
          </ScrollView>
        )}
      </LoaderView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: space[4], paddingBottom: space[8] },
  caption: {
    marginTop: space[4],
    color: palette.muted,
    fontSize: textSize.captionPlus,
    textAlign: 'center',
  },
});
