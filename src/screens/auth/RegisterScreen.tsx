import { Text } from 'react-native';

import { palette } from '../../theme';
import { AuthShell } from './AuthShell';

// Sign-up is not offered in the app yet; the screen explains where to go.
export function RegisterScreen() {
  return (
    <AuthShell title="Create account" subtitle="Join Tulvero in a minute" showBack>
      <Text style={{ color: palette.ink, fontSize: 15, lineHeight: 22, textAlign: 'center' }}>
        Registration in the app is coming soon. Please contact support to open an account.
      </Text>
    </AuthShell>
  );
}
