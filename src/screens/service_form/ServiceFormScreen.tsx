/*
 * Puts the whole order page together for the service code in the route. useServiceForm supplies
 * the description and the form's state, useSubmit sends the order, and useFormDialogs supplies the
 * questions that useSubmit asks on the way. The mode chooser and the fields change the form
 * through setForm, while the submit area only starts the submission. The body is a skeleton, an
 * error with a retry, or the form, and the dialogs are drawn after it so that they are there in
 * each case.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useDeferredValue, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation';
import { palette, space } from '@/theme';
import { AppCard, ErrorState, InlineBanner } from '@/views/common';
import { invalidate, refreshControl, StaleNotice } from '@/views/data';
import { RequestsSection } from '@/screens/service_history';
import { useFormDialogs } from './dialogs';
import { FormFields } from './FormFields';
import { FormSkeleton } from './FormSkeleton';
import { Header } from './Header';
import { ModeChooser } from './ModeChooser';
import { SubmitArea } from './SubmitArea';
import { useServiceForm } from './useServiceForm';
import { useSubmit } from './useSubmit';
import { useT } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'ServiceForm'>;

/** Orders one native service through the form its server describes. */
export function ServiceFormScreen({ route, navigation }: Props) {
  const t = useT();
  const { code } = route.params;
  const { service, spec, loading, error, form, formRef, setForm, load, freshness, mounted } =
    useServiceForm(code);
  // Lets the submission scroll the page back to its top; the optional call below covers the times
  // when no form is drawn.
  const scroll = useRef<ScrollView>(null);
  const { dialogs, confirm, notConfirmed } = useFormDialogs();
  const { submitting, submit } = useSubmit({
    service,
    spec,
    formRef,
    setForm,
    navigation,
    mounted,
    confirm,
    notConfirmed,
    // Uses the same key as the refreshes below, so a submission reloads this service's requests
    // only.
    reloadRequests: () => invalidate(['history', service.code]),
    scrollTop: () => scroll.current?.scrollTo({ y: 0, animated: true }),
  });

  // The service's requests, under the form, come in a render after the form's.
  const formDrawn = useDeferredValue(spec) !== null;
  // The best title known so far: the description's once it has loaded, then the service's name,
  // then a general text. The effect below runs again when it changes.
  const title = spec?.title || service.name || t('title');
  useEffect(() => {
    navigation.setOptions({ title, headerTitle: title });
  }, [navigation, title]);

  let body;
  // The order matters: loading hides an error, and an error hides the form. If none of the three
  // holds, body stays undefined and the page is empty.
  if (loading) body = <FormSkeleton />;
  else if (error) body = <ErrorState message={error} onRetry={() => void load()} />;
  else if (spec && form) {
    // With neither mode the chooser, fields and submit area give way to one banner, while the
    // header and earlier requests stay.
    const orderable = spec.instant || spec.manual;
    const warn = spec.warn.trim();
    body = (
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl({
          refreshing: false,
          // Pulling down reloads the requests only; the description is not asked for again and the
          // form's state is left alone.
          onRefresh: async () => invalidate(['history', service.code]),
        })}
      >
        <Header spec={spec} />
        {warn ? <InlineBanner kind="warn" text={warn} /> : null}
        {orderable ? (
          <>
            <ModeChooser
              spec={spec}
              mode={form.mode}
              error={form.modeError}
              onChoose={(mode) => setForm((f) => ({ ...f, mode, modeError: false }))}
            />
            <AppCard padding={16}>
              <FormFields spec={spec} form={form} setForm={setForm} />
            </AppCard>
            <SubmitArea
              price={spec.price}
              mode={form.mode}
              submitting={submitting}
              onSubmit={() => void submit()}
              onAddMoney={() => navigation.navigate('AddMoney')}
            />
          </>
        ) : (
          <InlineBanner kind="warn" text={t('unavailable')} />
        )}
        {formDrawn && service.code ? (
          <RequestsSection code={service.code} serviceName={service.name || spec.name} limit={5} />
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      {spec && form ? (
        <StaleNotice
          parts={[freshness]}
          onRetry={() => {
            // Unlike pulling down, this retry asks for the description as well as the requests.
            void load(true);
            invalidate(['history', service.code]);
          }}
        />
      ) : null}
      {body}
      {dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: space[4], gap: 16, paddingBottom: space[8] },
});
