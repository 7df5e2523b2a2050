/*
 * Renders the home tab against a fake network and checks what the user sees on first load,
 * failure, retry, language change, silent reload and pull-to-refresh. Most tests go through
 * renderHome, which looks up its replies at the moment of each request, so a test changes the
 * server's behaviour by assigning to its answers object between two actions. The catalogue, the
 * session and the snack host are shared between tests, so they are reset before each one. Calls to
 * settle let pending requests and renders finish before anything is asserted.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { HomeTab } from '..';

import { type JsonMap } from '@/api';
import { activateLang } from '@/i18n';
import type { RootStackParamList } from '@/navigation';
import { setSnackHost } from '@/notices';
import { fakeNetwork, resetAppForTests, type FakeReply } from '@/test-utils/fakeNetwork';
import { AddMoneyStub } from '@/test-utils/AddMoneyStub';
import { renderWithProviders, settle } from '@/test-utils/render';
import { catalog } from '@/state/catalog';
import { refreshAccount } from '@/state/refreshAccount';
import { session } from '@/state/session';
import { saveToken } from '@/api/session';

const Stack = createNativeStackNavigator<RootStackParamList>();

const txn = (i: number) => ({
  service: `Order ${i}`,
  type: 'debit',
  amount: 10,
  status: 'success',
});
/**
 * Raw server reply with snake_case keys. The list holds ten proper orders plus a plain string, so
 * each test using it also proves that a malformed entry does not break the screen.
 */
const DASHBOARD = {
  ok: true,
  user: { name: 'Asha Rao', balance: 1250 },
  stats: { today_count: 2, today_spent: 99.5, pending_count: 1 },
  recent: [...Array.from({ length: 10 }, (_, i) => txn(i + 1)), 'junk'],
};
/**
 * The overrides are spread last, so a test can replace any default, such as the name or the
 * category.
 */
const svc = (i: number, over: JsonMap = {}) => ({
  code: `S${i}`,
  name: `Service ${i}`,
  category: 'One',
  native: true,
  ...over,
});
/**
 * Index 10 becomes i + 1 = 11, so Service 11 is the only one flagged as new.
 */
const CATALOG = {
  ok: true,
  services: Array.from({ length: 12 }, (_, i) => svc(i + 1, { is_new: i === 10 })),
};

/**
 * The dashboard reply may be a promise, which lets a test hold the screen in its loading state for
 * as long as it needs.
 */
type Answers = { dashboard: FakeReply | Promise<FakeReply>; services: FakeReply };

/**
 * The callback reads the answers object on every request instead of copying its replies, so later
 * assignments affect the next request. Any path that does not start with dashboard.php gets the
 * services reply.
 */
function renderHome(answers: Answers) {
  const server = fakeNetwork((path) =>
    path.startsWith('dashboard.php') ? answers.dashboard : answers.services,
  );
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={HomeTab} />
      <Stack.Screen name="AddMoney" component={AddMoneyStub} />
    </Stack.Navigator>,
  );
  return server;
}

/**
 * Heading texts in the order they are rendered, so comparing the whole array checks both which
 * sections exist and their sequence.
 */
const headings = () => screen.queryAllByRole('header').map((h) => h.props.children);
let snacks: string[];

beforeEach(async () => {
  catalog.reset();
  session.clear();
  snacks = [];
  // Collects snack messages in place of showing them, so a test can assert that a failure stayed
  // quiet.
  setSnackHost({ show: (m) => snacks.push(m) });
  await saveToken('t0k3n');
});
afterEach(() => setSnackHost(null));
afterAll(resetAppForTests);

describe('HomeTab', () => {
  it('shows the skeleton first, then the name, figures, services and 6 of 10 recent items', async () => {
    // The promise executor runs synchronously, so answer is already set when the next line is
    // reached; the "!" tells the compiler so.
    let answer!: (a: FakeReply) => void;
    const dashboard = new Promise<FakeReply>((resolve) => (answer = resolve));
    renderHome({ dashboard, services: CATALOG });
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('₹ …')).toBeTruthy();
    // Text matching is exact by default, so this counts the three cells of the stats row and not
    // the balance, which reads '₹ …'.
    expect(screen.getAllByText('…')).toHaveLength(3);
    // The catalogue can answer during this wait, but the dashboard promise is still open, so
    // loading placeholders must remain.
    await settle();
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);

    await act(async () => answer(DASHBOARD));
    expect(screen.getByText('Namaste 👋')).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('AR')).toBeTruthy();
    expect(screen.getByText('₹1,250.00')).toBeTruthy();
    expect(screen.getByText('₹99.50')).toBeTruthy();
    expect(screen.getByText('Order 6')).toBeTruthy();
    expect(screen.queryByText('Order 7')).toBeNull();
    expect(headings()).toEqual(['Namaste 👋', 'New services', 'Quick services', 'Recent activity']);
    expect(screen.getAllByText('See all')).toHaveLength(2);
    expect(screen.getByText('Service 9')).toBeTruthy();
    // Service 10 is beyond what the quick services show, whereas Service 11 comes later in the
    // list yet is visible because it is flagged as new.
    expect(screen.queryByText('Service 10')).toBeNull();
    expect(screen.getByText('Service 11')).toBeTruthy();
    expect(session.user.value.name).toBe('Asha Rao');
  });

  it('writes its own texts in Hindi and the figures as in English', async () => {
    renderHome({ dashboard: DASHBOARD, services: CATALOG });
    await settle();
    // The switch happens after the data is on screen, so the mounted tab has to translate itself
    // without a new load.
    await act(() => activateLang('hi'));
    expect(headings()).toEqual(['नमस्ते 👋', 'नई सेवाएँ', 'झटपट सेवाएँ', 'हाल की गतिविधि']);
    expect(screen.getByLabelText('वॉलेट बैलेंस ₹1,250.00')).toBeTruthy();
    expect(screen.getByLabelText('आज का खर्च ₹99.50')).toBeTruthy();
    expect(screen.getByText('Service 1')).toBeTruthy();
    // The chosen language outlives this render, so it is put back for the tests that follow.
    await act(() => activateLang('en'));
  });

  it('with an empty catalogue and no activity shows no service headings and the empty card', async () => {
    renderHome({ dashboard: { ...DASHBOARD, recent: [] }, services: { ok: true, services: [] } });
    await settle();
    expect(headings()).toEqual(['Namaste 👋', 'Recent activity']);
    expect(screen.getByText('No activity yet')).toBeTruthy();
    expect(screen.queryByText('See all')).toBeNull();
  });

  it('shows the error view when the first dashboard fails, and Retry brings the data', async () => {
    const answers: Answers = { dashboard: { ok: false, message: '' }, services: CATALOG };
    renderHome(answers);
    await settle();
    expect(screen.getByText('Could not load your dashboard.')).toBeTruthy();
    // The new reply must be in place before the press, because Retry sends its request with
    // whatever the object holds then.
    answers.dashboard = DASHBOARD;
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
  });

  // A short strip is a plain row of every card; a long one mounts only those near the screen.
  it.each([
    [3, 3],
    [40, 1],
  ])(
    'with %i new services the strip shows the first of them (at least %i)',
    async (count, least) => {
      // Taking the first ten leaves out Service 11, so the "Fresh" items are the only new ones.
      // Their codes start at S100 and do not clash with S1 to S10.
      const services = [
        ...CATALOG.services.slice(0, 10),
        ...Array.from({ length: count }, (_, i) =>
          svc(100 + i, { name: `Fresh ${i + 1}`, is_new: true }),
        ),
      ];
      renderHome({ dashboard: DASHBOARD, services: { ok: true, services } });
      await settle();
      expect(screen.getByText('New services')).toBeTruthy();
      const shown = screen.queryAllByText(/^Fresh \d+$/);
      // With 3 services both bounds are 3, so all must be mounted. With 40, anything from 1 to 40
      // passes, because how many a virtualised list mounts is not fixed.
      expect(shown.length).toBeGreaterThanOrEqual(least);
      expect(shown.length).toBeLessThanOrEqual(count);
      expect(screen.getByText('Fresh 1')).toBeTruthy();
    },
  );

  it('shows "Retry services" when only the catalogue fails', async () => {
    const answers: Answers = { dashboard: DASHBOARD, services: 502 };
    renderHome(answers);
    await settle();
    expect(screen.getByText('Retry services')).toBeTruthy();
    answers.services = CATALOG;
    fireEvent.press(screen.getByText('Retry services'));
    await settle();
    expect(screen.getByText('Service 1')).toBeTruthy();
  });

  it("a failed silent reload of the account's screens keeps everything and says nothing", async () => {
    const answers: Answers = { dashboard: DASHBOARD, services: CATALOG };
    const server = renderHome(answers);
    await settle();
    answers.dashboard = { ok: false, message: 'Down' };
    await act(async () => refreshAccount());
    await settle();
    // Two requests per path: one from the first load and one from refreshAccount. Without these
    // counts the test would also pass if no reload took place.
    expect(server.paths().filter((p) => p === 'dashboard.php')).toHaveLength(2);
    expect(server.paths().filter((p) => p === 'services.php')).toHaveLength(2);
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Order 1')).toBeTruthy();
    expect(snacks).toEqual([]);
  });

  it('reloads the dashboard silently on return from Add Money', async () => {
    const answers: Answers = { dashboard: DASHBOARD, services: CATALOG };
    const server = renderHome(answers);
    await settle();
    // The spread replaces stats as a whole, so this reply carries only today_count; the 7 cannot
    // come from the first load, which had 2.
    answers.dashboard = { ...DASHBOARD, stats: { today_count: 7 } };
    fireEvent.press(screen.getByText('Add Money'));
    fireEvent.press(await screen.findByText('Back from add money'));
    await settle();
    expect(server.paths().filter((p) => p === 'dashboard.php')).toHaveLength(2);
    expect(screen.getByText('7')).toBeTruthy();
  });
  it('pull-to-refresh spins until both the dashboard and the catalogue have answered', async () => {
    const waiting: Record<string, (a: FakeReply) => void> = {};
    // While this is true both requests are answered at once. After it turns false each request
    // stays open, and its resolver is stored under its path so the test can choose the order of
    // the answers.
    let first = true;
    fakeNetwork((path) => {
      if (first && path === 'services.php') return CATALOG;
      if (first) return DASHBOARD;
      return new Promise<FakeReply>((resolve) => (waiting[path] = resolve));
    });
    renderWithProviders(<HomeTab />);
    await settle();
    first = false;
    // Looks the control up again on each call, since a stored element would keep the props of an
    // earlier render.
    const spinner = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(spinner()).toBe(true);
    // One answer, even a failed one, must not stop the spinner while the catalogue request is
    // still open.
    await act(async () => waiting['dashboard.php']({ ok: false }));
    expect(spinner()).toBe(true);
    await act(async () => waiting['services.php']({ ok: false, message: 'Offline' }));
    expect(spinner()).toBe(false);
    expect(snacks).toEqual([]);
    // The failed refresh is reported in a line on the screen, with the old data kept, and not as a
    // snack.
    expect(screen.getByText(/^Could not refresh\. Showing what was loaded at /)).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
  });
});
