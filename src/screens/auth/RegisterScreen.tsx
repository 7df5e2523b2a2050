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
  MSG_AWAIT_APPROVAL,
  MSG_FEE_START_FAILED,
  MSG_REGISTER_FAILED,
  validateRegistration,
} from './register';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

/** Replaces the whole route stack with the home shell. */
function goHome(nav: Pick<PayNavigation, 'reset'>): void {
  nav.reset({ index: 0, routes: [{ name: 'Home' }] });
}

const MSG_PAY_TAB_WAIT = 'Creating your account…';

/** Creates an account; the server decides whether it is ready, held for approval or needs a fee. */
export function RegisterScreen({ navigation }: Props) {
  const action = useBusyAction();
  const { busy, errorText, setErrorText, mounted } = action;
  const { dialog, showInfo } = useInfoDialog();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [obscure, setObscure] = useState(true);
  const emailRef = useRef<NativeInput>(null);
  const mobileRef = useRef<NativeInput>(null);
  const passwordRef = useRef<NativeInput>(null);
  const confirmRef = useRef<NativeInput>(null);

  // Runs with the wait screen's navigation after a paid fee.
  const afterFee = async (nav: PayNavigation, check: PayCheck) => {
    if (check.data.hasToken === true && hasToken()) {
      goHome(nav);
      return;
    }
    await showInfo('Payment received', check.message || MSG_AWAIT_APPROVAL);
    // Back to login, with the registration and wait screens gone.
    if (nav.isFocused()) nav.popToTop();
  };

  const submit = async () => {
    if (action.running()) return;
    Keyboard.dismiss();
    if (!canReachServer('Registering')) return;
    const form = cleanRegistration({ name, email, mobile, password, confirm });
    const invalid = validateRegistration(form);
    if (invalid) {
      setErrorText(invalid);
      return;
    }
    // The server says only in its answer whether a fee is due; its tab must
    // open inside this tap all the same, and closes again when none is.
    const tab = preparePayTab(MSG_PAY_TAB_WAIT);
    const r = await action.run(() => register(form.email, form.mobile, form.name, form.password));
    const outcome = RegisterOutcome.fromJson(r?.ok ? r.data : {});
    if (!outcome.paymentRequired || !outcome.orderId || !outcome.paymentUrl) tab?.close();
    if (!r) return;
    if (!r.ok) {
      setErrorText(r.message || MSG_REGISTER_FAILED);
      return;
    }
    if (!outcome.paymentRequired) {
      if (outcome.token && hasToken()) {
        goHome(navigation);
        return;
      }
      await showInfo('Registration done', r.message || MSG_AWAIT_APPROVAL);
      if (mounted() && navigation.canGoBack()) navigation.goBack();
      return;
    }
    const { orderId, paymentUrl } = outcome;
    if (!orderId || !paymentUrl) {
      setErrorText(MSG_FEE_START_FAILED);
      return;
    }
    navigation.navigate('PaymentWait', {
      title: 'Registration Fee',
      amount: outcome.amount,
      paymentUrl,
      successTitle: 'Payment received',
      bumpOnSuccess: false,
      flowId: registerPayFlow({
        statusCheck: () => checkRegistration(orderId),
        onDone: (nav, check) => void afterFee(nav, check),
        tab,
      }),
    });
  };

  // One eye shows or hides both password fields.
  const eye = passwordEye(obscure, () => setObscure((o) => !o));

  return (
    <AuthShell title="Create account" subtitle="Join Tulvero in a minute" showBack>
      {errorText ? <InlineBanner text={errorText} kind="error" /> : null}
      <AuthField
        label="Full name"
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
        label="Email"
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
        label="Mobile number"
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
        label="Password (min 6 characters)"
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
        label="Confirm password"
        icon="lock"
        value={confirm}
        onChangeText={setConfirm}
        secureTextEntry={obscure}
        autoComplete="new-password"
        textContentType="newPassword"
        onSubmitEditing={() => void submit()}
      />
      <GradientButton label="Register" busy={busy} onPress={() => void submit()} />
      {dialog}
    </AuthShell>
  );
}
