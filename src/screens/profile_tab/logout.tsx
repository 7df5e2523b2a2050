/*
 * Draws a logout row with its own confirmation dialog and carries out the logout once it is
 * confirmed. A single flag drives the dialog: the row sets it, while Cancel, a dismissal and the
 * confirming button clear it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { Api } from '../../api';
import { resetTo } from '../../navigation';
import { AppState } from '../../state';
import { palette } from '../../theme';
import { runBlocking, useMounted } from '../../views/common';

/** Logs out after asking: tells the server, forgets the session, returns to login. */
export function LogoutRow() {
  const [asking, setAsking] = useState(false);
  const mounted = useMounted();

  const logout = async () => {
    // The question is closed before the progress message starts, so the two are not meant to be
    // open together.
    setAsking(false);
    if (!mounted()) return;
    // The state is cleared only after this wait has ended, so the session is still in place while
    // the server is being told.
    await runBlocking('Logging out…', () => Api.logout());
    AppState.clear();
    // Checked again because the row may have gone during the wait. The clear above has no such
    // condition, so the session is forgotten even when the navigation is skipped.
    if (mounted()) resetTo('Login');
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Logout"
        onPress={() => setAsking(true)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <MaterialIcons name="logout" size={22} color={palette.error} />
        <Text style={styles.label}>Logout</Text>
      </Pressable>
      <Portal>
        <Dialog visible={asking} onDismiss={() => setAsking(false)} style={styles.dialog}>
          <Dialog.Title>Logout?</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.text}>Do you want to log out of Tulvero on this phone?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setAsking(false)}>Cancel</Button>
            <Button textColor={palette.error} onPress={logout}>
              Logout
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 44 },
  pressed: { opacity: 0.7 },
  label: { color: palette.error, fontSize: 15, fontWeight: '700' },
  dialog: { borderRadius: 20, backgroundColor: palette.white },
  text: { color: palette.ink, fontSize: 15, lineHeight: 21 },
});
