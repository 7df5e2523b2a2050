/*
 * Runs the wallet tab in a small stack against a faked network and checks paging, the balance, the
 * reload after adding money, the empty and failed states, and a language switch. The replies are
 * built by txn and reply, and some cases also read the recorded request paths to prove which pages
 * were asked for. The balance is shared state outside the component, so the app is reset before
 * each case.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { WalletTab } from '..';

import { type JsonMap } from '@/api';
import { activateLang } from '@/i18n';
import type { RootStackParamList } from '@/navigation';
import { balanceFromReply, fakeNetwork, resetAppForTests } from '@/test-utils/fakeNetwork';
import { AddMoneyStub } from '@/test-utils/AddMoneyStub';
import { renderWithProviders } from '@/test-utils/render';
import { saveToken } from '@/api/session';
import { wallet } from '@/state/wallet';

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderWallet() {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={WalletTab} />
      <Stack.Screen name="AddMoney" component={AddMoneyStub} />
    </Stack.Navigator>,
  );
}

const txn = (service: string, type = 'debit', amount = 20) => ({ service, type, amount });
/**
 * extra is spread last and carries the optional balance; without it the reply has no such key.
 */
const reply = (items: JsonMap[], more: boolean, extra: JsonMap = {}) => ({
  ok: true,
  items,
  has_more: more,
  ...extra,
});

beforeEach(async () => {
  resetAppForTests();
  await saveToken('t0k3n');
});
afterAll(resetAppForTests);

describe('WalletTab', () => {
  it('shows the first page with its balance, then "Load more" appends page 2', async () => {
    // Only page 1 carries a balance, sent as the string "1500"; the state must hold the number
    // 1500, and loading page 2 must not need one.
    const server = fakeNetwork((path) =>
      path === 'wallet.php?page=1'
        ? reply([txn('Wallet top-up', 'credit', 500)], true, { balance: '1500' })
        : reply([txn('PAN Find')], false),
    );
    renderWallet();
    // Checked without waiting, because the skeleton is there only until the first reply arrives.
    expect(screen.getAllByTestId('skeleton-box').length).toBeGreaterThan(0);
    expect(await screen.findByText('Wallet top-up')).toBeTruthy();
    expect(screen.getByText('+₹500.00')).toBeTruthy();
    expect(screen.getByText('₹1,500.00')).toBeTruthy();
    expect(wallet.balance.value).toBe(1500);

    fireEvent.press(screen.getByText('Load more'));
    expect(await screen.findByText('PAN Find')).toBeTruthy();
    expect(screen.getByText('Wallet top-up')).toBeTruthy();
    expect(screen.queryByText('Load more')).toBeNull();
    expect(server.paths()).toEqual(['wallet.php?page=1', 'wallet.php?page=2']);
  });

  it('keeps the balance shown when the first page carries none', async () => {
    // Puts 99 into the wallet state before the tab is rendered; the page that follows has no
    // balance and must not wipe it.
    await balanceFromReply(99);
    fakeNetwork(() => reply([txn('PAN Find')], false));
    renderWallet();
    expect(await screen.findByText('PAN Find')).toBeTruthy();
    expect(screen.getByText('₹99.00')).toBeTruthy();
  });

  it('reloads the statement without the skeleton after coming back from Add Money', async () => {
    // The fake reads rows on each request, so the new value assigned before going back reaches
    // only the second reply.
    let rows = [txn('Before')];
    const server = fakeNetwork(() => reply(rows, false, { balance: 10 }));
    renderWallet();
    fireEvent.press(await screen.findByText('Add Money'));
    rows = [txn('Wallet top-up', 'credit', 500)];
    fireEvent.press(await screen.findByText('Back from add money'));
    // Looked up at once, not awaited: the old row must still be there before the new reply comes
    // in.
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.queryAllByTestId('skeleton-box')).toHaveLength(0);
    expect(await screen.findByText('Wallet top-up')).toBeTruthy();
    // The return asks for page 1 again, so the statement starts over and does not continue with
    // page 2.
    expect(server.paths()).toEqual(['wallet.php?page=1', 'wallet.php?page=1']);
  });

  it.each<[string, JsonMap, string[]]>([
    [
      'an empty statement',
      reply([], false),
      ['No transactions yet', 'Add money to your wallet to get started.'],
    ],
    ['a failed first page', { ok: false }, ['Something went wrong', 'Could not load your wallet.']],
  ])('shows %s', async (_name, answer, texts) => {
    // The failed reply has no message of its own, so the expected text is the tab's.
    fakeNetwork(() => answer);
    renderWallet();
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
  });

  it('switches the shown statement to Hindi at once, keeping the amount as English writes it', async () => {
    fakeNetwork(() => reply([], false, { balance: '123456' }));
    renderWallet();
    expect(await screen.findByText('No transactions yet')).toBeTruthy();
    // With no transactions the balance is the only text that starts with the rupee sign. It is
    // read before the switch and looked up again afterwards, so its digits and separators must not
    // change with the language.
    const amount = screen.getByText(/^₹/).props.children as string;
    await act(() => activateLang('hi'));
    for (const hindi of ['उपलब्ध बैलेंस', 'पैसे जोड़ें', 'लेन-देन', 'अभी कोई लेन-देन नहीं'])
      expect(screen.getByText(hindi)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.queryByText('Statement')).toBeNull();
  });
});
