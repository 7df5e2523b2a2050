/*
 * Shows the login form and sends the username and password to the server. Both the button and the
 * keyboard's action on the password field end in `login`, which checks the input, runs the request
 * through the shared busy action and then either enters the app or shows a banner. Failed attempts
 * leave the typed values in place.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInput as NativeInput } from 'react-native';
import { Button } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { enterApp, type RootStackParamList } from '@/navigation';
import { buttonLooks } from '@/theme';
import { GradientButton } from '@/views/common/GradientButton';
import { InlineBanner } from '@/views/common/InlineBanner';
import { useBusyAction } from '@/views/common/useBusyAction';
import { hasToken } from '@/api/session';
import { logIn } from '@/api/account';
import { AuthField, passwordEye } from './AuthField';
import { AuthShell } from './AuthShell';
import { useT } from './texts';

export function LoginScreen() {
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const action = useBusyAction();
  const { busy, errorText, setErrorText } = action;
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const passwordRef = useRef<NativeInput>(null);

  const login = async () => {
    // `running()` is asked here because the keyboard's action doesn't pass through the button, and
    // a second quick tap may come before `busy` has been rendered.
    if (action.running()) return;
    Keyboard.dismiss();
    // Only the username is trimmed, since spaces may belong to a password: "  demo " is sent as
    // "demo", but " pass " goes out unchanged. A username of blanks becomes empty and is refused
    // without a request.
    const user = username.trim();
    if (!user || !password) {
      setErrorText(t('loginEmpty'));
      return;
    }
    const r = await action.run(() => logIn(user, password));
    if (!r) return;
    // An ok answer isn't enough, as the app needs a stored token. Without one, control falls
    // through to the error text below, where an empty message gives way to the general one.
    if (r.ok && hasToken()) {
      enterApp();
      return;
    }
    setErrorText(r.message || t('loginFailed'));
  };

  return (
    <AuthShell title={t('appName')} subtitle={t('loginSubtitle')}>
      {errorText ? <InlineBanner text={errorText} kind="error" /> : null}
      <AuthField
        label={t('usernameLabel')}
        icon="person"
        value={username}
        onChangeText={setUsername}
        autoComplete="username"
        textContentType="username"
        next={passwordRef}
      />
      <AuthField
        ref={passwordRef}
        label={t('password')}
        icon="lock"
        value={password}
        onChangeText={setPassword}
        secureTextEntry={obscure}
        right={passwordEye(obscure, () => setObscure((o) => !o))}
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={login}
      />
      <GradientButton label={t('login')} busy={busy} onPress={login} />
      <Button
        {...buttonLooks.text}
        labelStyle={styles.signUp}
        disabled={busy}
        onPress={() => navigation.navigate('Register')}
      >
        {t('signUp')}
      </Button>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  signUp: { fontWeight: '500' },
});
