/*
 * Runs the whole tab against a fake server and checks the texts it draws, the requests it sends
 * and the session it leaves behind. Tests that need a user or a balance put them into the app
 * state first, then call `renderTab`, which answers by path and waits until the first loads are
 * done. Tests about failing loads pass a function instead of a fixed reply and count its calls.
 * The session and the app state are cleared after each test, since they are shared by all of them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { type JsonMap } from '@/api';
import { navigationRef, type RootStackParamList } from '@/navigation';
import { paperSettings } from '@/theme';
import {
  balanceFromReply,
  fakeNetwork,
  resetAppForTests,
  type FakeReply,
} from '@/test-utils/fakeNetwork';
import { drawnTexts, settle } from '@/test-utils/render';
import { BlockingHost } from '@/views/common';
import { session } from '@/state/session';
import { ProfileTab } from '../ProfileTab';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * A marker screen: its text is drawn only if a logout really left the tab.
 */
const LoginProbe = () => <Text>LOGIN</Text>;
const CONTACTS = {
  ok: true,
  phone: '+91 80 4567 8900',
  whatsapp: '98765 00000',
  email: 'support@tulvero.test',
  hours: 'Mon–Sat, 9:00 AM – 7:00 PM',
};

/** Renders the tab with a server that answers "support.php" with `support`. */
async function renderTab(support: FakeReply | (() => FakeReply), user: JsonMap = {}) {
  const server = fakeNetwork((path) => {
    // A function is asked again for every support request, which lets a test answer the first load
    // and a later one differently.
    if (path === 'support.php') return typeof support === 'function' ? support() : support;
    // By default the server sends a user without entries, and the tests expect the name seeded in
    // the session to survive that reply.
    if (path === 'me.php') return { ok: true, user };
    return { ok: true };
  });
  render(
    <PaperProvider settings={paperSettings}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={ProfileTab} />
          <Stack.Screen name="Login" component={LoginProbe} />
        </Stack.Navigator>
      </NavigationContainer>
      <BlockingHost />
    </PaperProvider>,
  );
  // Lets the first replies arrive, so that callers can check the loaded screen straight away.
  await settle();
  return server;
}

afterEach(() => {
  session.clear();
  resetAppForTests();
});

describe('ProfileTab', () => {
  it('switches its texts to Hindi at once from the Language row, and back to the same English', async () => {
    session.setUser({ name: 'Asha Rao', username: 'asha' });
    await renderTab(CONTACTS);
    // Every text drawn in English, kept to show at the end that switching back restores all of
    // them and not just a few.
    const before = drawnTexts();
    // `getByRole` throws when no radio has this name and checked state, so the lookup is itself
    // the check.
    const radio = (name: string, checked?: boolean) => screen.getByRole('radio', { name, checked });
    expect(radio('English', true)).toBeTruthy();

    fireEvent.press(radio('हिन्दी'));
    await settle();
    expect([radio('हिन्दी', true), radio('English', false)]).toBeTruthy();
    for (const hindi of ['भाषा', 'यूज़रनेम', 'हमें कॉल करें', 'लॉग आउट', 'मदद और सहायता'])
      expect(screen.getByText(hindi)).toBeTruthy();
    expect(screen.queryByText('Logout')).toBeNull();

    fireEvent.press(radio('English'));
    await settle();
    expect(drawnTexts()).toEqual(before);
  });

  it('shows the account from the app state, with the older "usertype" key', async () => {
    session.setUser({ name: 'Asha Rao', username: 'asha', usertype: 'Retailer' });
    await balanceFromReply(12.5);
    await renderTab(CONTACTS);
    expect(screen.getByText('AR')).toBeTruthy();
    expect(screen.getByText('Wallet ₹12.50')).toBeTruthy();
    expect(screen.getByText('Account type')).toBeTruthy();
    expect(screen.getByText('Retailer')).toBeTruthy();
    // The seeded record has no mobile number, so its row has to be left out, not drawn empty.
    expect(screen.queryByText('Mobile')).toBeNull();
  });

  it('shows only the name and wallet for a user record without details', async () => {
    session.setUser({ name: 'Asha' });
    // No contacts, whose "Email" row would read like the account's.
    await renderTab(502);
    // No balance has been loaded here, so a dash stands in place of an amount.
    expect(screen.getByText('Wallet —')).toBeTruthy();
    for (const label of ['Username', 'Mobile', 'Email', 'Account type', 'User ID']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('lists the support contacts and the hours', async () => {
    await renderTab(CONTACTS);
    for (const [title, value] of [
      ['Call us', '+91 80 4567 8900'],
      ['WhatsApp', '98765 00000'],
      ['Email', 'support@tulvero.test'],
    ]) {
      // The pattern is tied only to the start of the button's name, and `within` then proves that
      // the value sits in the same row as its title.
      const row = screen.getByRole('button', { name: new RegExp(`^${title}`) });
      expect(within(row).getByText(value)).toBeTruthy();
    }
    expect(screen.getByText('Mon–Sat, 9:00 AM – 7:00 PM')).toBeTruthy();
  });

  it.each<[string, FakeReply, string]>([
    ['fails', 502, 'Support details could not be loaded.'],
    [
      'has no contacts',
      { ok: true, phone: '', whatsapp: '', email: '', hours: '' },
      'Support details are not available right now.',
    ],
  ])('says so when support %s, and Retry loads it', async (_, first, text) => {
    let calls = 0;
    // Call 1, made on first showing, gets the reply under test; call 2, made by Retry, gets the
    // contacts.
    await renderTab(() => (++calls === 1 ? first : CONTACTS));
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('Call us')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('keeps the contacts it has when a reload fails, says so, and Retry loads them again', async () => {
    let calls = 0;
    // Call 1 loads the contacts, call 2 (the pull) fails with 502, and call 3 (Retry) succeeds
    // again.
    await renderTab(() => (++calls === 2 ? 502 : CONTACTS));
    expect(screen.queryByText(/^Could not refresh\./)).toBeNull();
    // The test has no pull gesture, so it finds the ScrollView by a prop that it sets and calls
    // the handler of its refresh control.
    const list = screen.UNSAFE_getByProps({ alwaysBounceVertical: true });
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(calls).toBe(2);
    expect(screen.getByText('Call us')).toBeTruthy();
    expect(screen.getByText(/^Could not refresh\. Showing what was loaded at /)).toBeTruthy();
    // The contacts are still listed, so the support card draws no Retry of its own and this one
    // belongs to the notice.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await settle();
    expect(calls).toBe(3);
    expect(screen.queryByText(/^Could not refresh\./)).toBeNull();
  });

  // The ways to leave are functions because the table is built before anything is rendered; each
  // runs only once the dialog is open.
  it.each<[string, () => void]>([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true })),
    ],
  ])('sends nothing when logout is left with %s', async (_, leave) => {
    session.setUser({ name: 'Asha', balance: 10 });
    const server = await renderTab(CONTACTS);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Do you want to log out of Tulvero on this phone?')).toBeTruthy();
    await act(async () => leave());
    await settle();
    // The tab's own loads are in the list of paths, so the test looks for the logout request alone
    // instead of expecting no requests.
    expect(server.paths()).not.toContain('logout.php');
    expect(session.user.value.name).toBe('Asha');
    expect(screen.queryByText('LOGIN')).toBeNull();
  });
});
