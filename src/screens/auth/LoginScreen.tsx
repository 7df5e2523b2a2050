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

export const LOGIN_EMPTY = 'Please enter your username and password.';
export const LOGIN_FAILED = 'Login failed. Please try again.';

export function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const action = useBusyAction();
  const { busy, errorText, setErrorText } = action;
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const passwordRef = useRef<NativeInput>(null);

  const login = async () => {
    if (action.running()) return;
    Keyboard.dismiss();
    const user = username.trim();
    if (!user || !password) {
      setErrorText(LOGIN_EMPTY);
      return;
    }
    const r = await action.run(() => logIn(user, password));
    if (!r) return;
    if (r.ok && hasToken()) {
      enterApp();
      return;
    }
    setErrorText(r.message || LOGIN_FAILED);
  };

  return (
    <AuthShell title="Tulvero" subtitle="Login karke shuru kijiye">
      {errorText ? <InlineBanner text={errorText} kind="error" /> : null}
      <AuthField
        label="Username / Mobile / Email"
        icon="person"
        value={username}
        onChangeText={setUsername}
        autoComplete="username"
        textContentType="username"
        next={passwordRef}
      />
      <AuthField
        ref={passwordRef}
        label="Password"
        icon="lock"
        value={password}
        onChangeText={setPassword}
        secureTextEntry={obscure}
        right={passwordEye(obscure, () => setObscure((o) => !o))}
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={login}
      />
      <GradientButton label="Login" busy={busy} onPress={login} />
      <Button
        {...buttonLooks.text}
        labelStyle={styles.signUp}
        disabled={busy}
        onPress={() => navigation.navigate('Register')}
      >
        New here? Create an account
      </Button>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  signUp: { fontWeight: '500' },
});
