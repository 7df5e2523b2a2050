/*
 * Collects the sign-up details, cleans and checks them, and sends them to the server. The answer
 * leads to the home screen, to a notice that approval is awaited, or to the payment wait screen
 * for a fee. A browser tab is prepared before the request and has to end up either closed or
 * handed to the payment flow. After a paid fee, `afterFee` finishes the job with the wait screen's
 * navigation instead of this screen's.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Keyboard, type TextInput as NativeInput } from 'react-native';

import { RegisterOutcome } from '@/models/registration';
import type { RootStackParamList } from '@/navigation';
import { GradientButton } from '@/views/common/GradientButton';
import { useInfoDialog } from '@/views/common/InfoDialog';
import { InlineBanner } from '@/views/common/InlineBanner';
import { useBusyAction } from '@/views/common/useBusyAction';
import { preparePayTab } from '@/screens/payment_wait/payPage';
import { registerPayFlow, type PayNavigation } from '@/screens/payment_wait/registry';
import type { PayCheck } from '@/screens/payment_wait/types';
import { hasToken } from '@/api/session';
import { register } from '@/api/account';
import { canReachServer } from '@/state/online';
import { AuthField, passwordEye } from './AuthField';
import { AuthShell } from './AuthShell';
import {
  checkRegistration,
  cleanRegistration,
  mobileDigits,
  MIN_PASSWORD,
  validateRegistration,
} from './register';
import { useT } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

/** Replaces the whole route stack with the home shell. */
function goHome(nav: Pick<PayNavigation, 'reset'>): void {
  // With Home as the only route, going back can't lead to the form or the wait screen.
  nav.reset({ index: 0, routes: [{ name: 'Home' }] });
}

/** Creates an account; the server decides whether it is ready, held for approval or needs a fee. */
export function RegisterScreen({ navigation }: Props) {
  const t = useT();
  const action = useBusyAction();
  const { busy, errorText, setErrorText, mounted } = action;
  const { dialog, showInfo } = useInfoDialog();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [obscure, setObscure] = useState(true);
  // The refs chain the fields for the keyboard's action: name, email, mobile, password,
  // confirmation. The last one has no `next` and submits instead.
  const emailRef = useRef<NativeInput>(null);
  const mobileRef = useRef<NativeInput>(null);
  const passwordRef = useRef<NativeInput>(null);
  const confirmRef = useRef<NativeInput>(null);

  // Runs with the wait screen's navigation after a paid fee.
  const afterFee = async (nav: PayNavigation, check: PayCheck) => {
    // Both are needed: the status check must report a token and the session must hold one.
    // Otherwise the account is treated as waiting for approval.
    if (check.data.hasToken === true && hasToken()) {
      goHome(nav);
      return;
    }
    // The user may have left the wait screen while this is awaited, so focus is checked
    // afterwards; popping without that check could close a screen opened since.
    await showInfo(t('paymentReceived'), check.message || t('awaitApproval'));
    // Back to login, with the registration and wait screens gone.
    if (nav.isFocused()) nav.popToTop();
  };

  const submit = async () => {
    if (action.running()) return;
    Keyboard.dismiss();
    // Comes before the tab is prepared, so a failed check leaves no tab behind.
    if (!canReachServer('register')) return;
    // The cleaned values are both checked and sent, so the server gets exactly what passed
    // validation.
    const form = cleanRegistration({ name, email, mobile, password, confirm });
    const invalid = validateRegistration(form);
    if (invalid) {
      setErrorText(invalid);
      return;
    }
    // The server says only in its answer whether a fee is due; its tab must
    // open inside this tap all the same, and closes again when none is.
    const tab = preparePayTab(t('payTabWait'));
    const r = await action.run(() => register(form.email, form.mobile, form.name, form.password));
    // A missing or refused result is read as an empty answer, which lets the next line close the
    // tab before either early return.
    const outcome = RegisterOutcome.fromJson(r?.ok ? r.data : {});
    // The tab survives only when a fee is due and both the order id and the payment address are
    // present. If a fee is due without an address, the tab closes here and the error is shown
    // further down.
    if (!outcome.paymentRequired || !outcome.orderId || !outcome.paymentUrl) tab?.close();
    if (!r) return;
    if (!r.ok) {
      setErrorText(r.message || t('registerFailed'));
      return;
    }
    if (!outcome.paymentRequired) {
      // The token in the answer must also have reached the session; if not, the user gets the
      // approval notice instead of a home screen without a login.
      if (outcome.token && hasToken()) {
        goHome(navigation);
        return;
      }
      await showInfo(t('registrationDone'), r.message || t('awaitApproval'));
      // The screen may be gone once the dialog has been awaited, so both conditions are checked
      // before going back.
      if (mounted() && navigation.canGoBack()) navigation.goBack();
      return;
    }
    const { orderId, paymentUrl } = outcome;
    // Besides reporting an incomplete answer, this narrows both constants, so the status check
    // below closes over a real order id.
    if (!orderId || !paymentUrl) {
      setErrorText(t('feeStartFailed'));
      return;
    }
    // Route parameters should stay plain data, so the callbacks and the tab are put in the
    // registry and only the flow's id travels with the route.
    navigation.navigate('PaymentWait', {
      title: t('registrationFee'),
      amount: outcome.amount,
      paymentUrl,
      successTitle: t('paymentReceived'),
      bumpOnSuccess: false,
      flowId: registerPayFlow({
        statusCheck: () => checkRegistration(orderId),
        // `void` marks that the promise of `afterFee` is deliberately not awaited.
        onDone: (nav, check) => void afterFee(nav, check),
        tab,
      }),
    });
  };

  // One eye shows or hides both password fields.
  const eye = passwordEye(obscure, () => setObscure((o) => !o));

  return (
    <AuthShell title={t('createAccount')} subtitle={t('registerSubtitle')} showBack>
      {errorText ? <InlineBanner text={errorText} kind="error" /> : null}
      <AuthField
        label={t('fullName')}
        icon="badge"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        autoCorrect
        autoComplete="name"
        textContentType="name"
        next={emailRef}
      />
      <AuthField
        ref={emailRef}
        label={t('email')}
        icon="mail"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        next={mobileRef}
      />
      <AuthField
        ref={mobileRef}
        label={t('mobileNumber')}
        icon="phone"
        value={mobile}
        onChangeText={(text) => setMobile(mobileDigits(text))}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        next={passwordRef}
      />
      <AuthField
        ref={passwordRef}
        label={t('passwordMin', { min: MIN_PASSWORD })}
        icon="lock"
        value={password}
        onChangeText={setPassword}
        secureTextEntry={obscure}
        right={eye}
        autoComplete="new-password"
        textContentType="newPassword"
        next={confirmRef}
      />
      <AuthField
        ref={confirmRef}
        label={t('confirmPassword')}
        icon="lock"
        value={confirm}
        onChangeText={setConfirm}
        secureTextEntry={obscure}
        autoComplete="new-password"
        textContentType="newPassword"
        onSubmitEditing={() => void submit()}
      />
      <GradientButton label={t('register')} busy={busy} onPress={() => void submit()} />
      {dialog}
    </AuthShell>
  );
}
