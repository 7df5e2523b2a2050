import { useRef, useState } from 'react';
import { Keyboard, type TextInput as NativeInput } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { Api } from '../../api';
import { resetTo, type RootStackParamList } from '../../navigation';
import { inputProps } from '../../theme';
import { GradientButton, InlineBanner, useMounted } from '../../views/common';
import { AuthShell } from './AuthShell';

export const LOGIN_EMPTY = 'Please enter your username and password.';
export const LOGIN_FAILED = 'Login failed. Please try again.';

export function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const mounted = useMounted();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  // A ref as well as state, so two taps in the same frame send one request.
  const running = useRef(false);
  const passwordRef = useRef<NativeInput>(null);

  const login = async () => {
    if (running.current) return;
    Keyboard.dismiss();
    const user = username.trim();
    if (!user || !password) {
      setErrorText(LOGIN_EMPTY);
      return;
    }
    running.current = true;
    setBusy(true);
    setErrorText(null);
    const r = await Api.login(user, password);
    if (!mounted()) return;
    running.current = false;
    setBusy(false);
    if (r.ok && Api.hasToken) {
      resetTo('Home');
      return;
    }
    setErrorText(r.message || LOGIN_FAILED);
  };

  return (
    <AuthShell title="Tulvero" subtitle="Login karke shuru kijiye">
      {errorText ? <InlineBanner text={errorText} kind="error" /> : null}
      <TextInput
        {...inputProps}
        label="Username / Mobile / Email"
        accessibilityLabel="Username / Mobile / Email"
        value={username}
        onChangeText={setUsername}
        left={<TextInput.Icon icon="person" />}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <TextInput
        {...inputProps}
        ref={passwordRef}
        label="Password"
        accessibilityLabel="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry={obscure}
        left={<TextInput.Icon icon="lock" />}
        right={
          <TextInput.Icon
            icon={obscure ? 'visibility-off' : 'visibility'}
            accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
            onPress={() => setObscure((o) => !o)}
          />
        }
        autoCapitalize="none"
        autoComplete="password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={login}
      />
      <GradientButton label="Login" busy={busy} onTap={login} />
      <Button mode="text" disabled={busy} onPress={() => navigation.navigate('Register')}>
        New here? Create an account
      </Button>
    </AuthShell>
  );
}
