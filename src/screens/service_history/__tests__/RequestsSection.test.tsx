/*
 * Checks the requests section and the result screen inside a navigation container, with the server
 * replaced by prepared replies. History requests are held until a test answers them by index, so a
 * test can look at the screen while a load is still open. The result record is answered at once
 * from a variable that a test sets before rendering. Target screens are replaced by a probe that
 * prints its route, which turns navigation into text that can be asserted.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RequestsSection, ResultDetailScreen } from '..';

import { saveToken } from '@/api/session';
import { activateLang } from '@/i18n';
import type { RootStackParamList } from '@/navigation';
import { invalidate } from '@/state/query';
import { fakeNetwork, heldReplies, resetAppForTests } from '@/test-utils/fakeNetwork';
import { settle } from '@/test-utils/render';
import { buildTheme, paperSettings } from '@/theme';

/**
 * Shared by both groups of tests; each render builds its own container around it, so navigation
 * state does not carry over.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
const theme = buildTheme();

/**
 * Prints the route name and its parameters as JSON. Assertions compare the whole string, so the
 * order in which the parameters were set matters too.
 */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** The section under a form-like screen whose button reloads the service's requests. */
function Host() {
  // The button invalidates the history key of the same service code the section uses; both must
  // match for the press to cause a reload.
  return (
    <View>
      <Button title="Bump" onPress={() => invalidate(['history', 'NID_PRINT'])} />
      <RequestsSection code="NID_PRINT" serviceName="National ID Print" />
    </View>
  );
}

/**
 * The host comes first in the stack and is therefore the initial screen.
 */
function renderSection() {
  const nav = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <SafeAreaProvider>
      <PaperProvider theme={theme.paper} settings={paperSettings}>
        <NavigationContainer ref={nav} theme={theme.navigation}>
          <Stack.Navigator>
            <Stack.Screen name="ServiceForm" component={Host} />
            <Stack.Screen name="ServiceHistory" component={Probe} />
            <Stack.Screen name="ResultDetail" component={Probe} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, nav };
}

/**
 * A successful instant request by default. Overrides are spread last, so a test names only the
 * fields it cares about.
 */
const request = (i: number, over: Record<string, unknown> = {}) => ({
  order_id: `TV${i}`,
  mode: 'instant',
  ref: `REF${i}`,
  amount: 30,
  status: 'success',
  when: '2026-12-01 10:00:00',
  remarks: '',
  kind: 'none',
  ...over,
});
const ok = (data: Record<string, unknown>) => ({ ok: true, ...data });
/**
 * Numbering starts at 1: `list(3)` holds TV1 to TV3 with references REF1 to REF3.
 */
const list = (n: number) => ok({ items: Array.from({ length: n }, (_, i) => request(i + 1)) });

let server: ReturnType<typeof heldReplies>;
// The answer to a result record, for the detail screen.
let result: Record<string, unknown>;
// The held replies and the result are created afresh, so call indexes start at 0 in each test and
// no record leaks from the one before.
beforeEach(async () => {
  await saveToken('tok');
  server = heldReplies();
  result = ok({});
  // The result handler reads the variable when it is called, not here, so a later assignment in a
  // test still takes effect.
  fakeNetwork({
    'xs-history.php': server.reply,
    'services.php': ok({ services: [] }),
    'xs-result.php': () => result,
  });
});
// Runs after a failed test as well, so its state does not reach the next one.
afterEach(() => {
  jest.restoreAllMocks();
  resetAppForTests();
});

describe('RequestsSection', () => {
  it('shows the first five of seven and "View all (7)", which opens the full list', async () => {
    renderSection();
    // The first reply is still held at this point, which is what makes the skeleton visible.
    expect(screen.getByLabelText('Loading requests')).toBeTruthy();
    await server.answer(0, list(7));
    // The anchored pattern matches a whole tile title with a one-digit reference, so the count
    // equals the number of tiles, for lists of up to nine.
    expect(screen.getAllByText(/^instant • REF\d$/)).toHaveLength(5);
    fireEvent.press(screen.getByText('View all (7)'));
    await settle();
    expect(screen.getByText('route:ServiceHistory {"code":"NID_PRINT"}')).toBeTruthy();
  });

  it('writes its own texts in Hindi, the service name and the rows as sent', async () => {
    await activateLang('hi');
    renderSection();
    await server.answer(0, list(7));
    expect(screen.getByText('मेरे अनुरोध')).toBeTruthy();
    expect(screen.getByText('सभी देखें (7)')).toBeTruthy();
    // The tile has no label of its own; its name comes from its texts, so the reference is enough
    // to find it.
    fireEvent.press(screen.getByRole('button', { name: /REF1/ }));
    await settle();
    // The section passes this name to the sheet but does not print it itself, so finding it shows
    // that the sheet is open.
    expect(screen.getByText('National ID Print')).toBeTruthy();
    expect(screen.getByText('ऑर्डर आईडी')).toBeTruthy();
    // A string must match the whole text. The tiles read "instant • REF1" and so on, which leaves
    // only the sheet's mode row.
    expect(screen.getByText('instant')).toBeTruthy();
  });

  // The boundary case: the button needs more rows than the limit, not as many.
  it('shows no "View all" for exactly five', async () => {
    renderSection();
    await server.answer(0, list(5));
    expect(screen.getAllByText(/^instant • REF\d$/)).toHaveLength(5);
    expect(screen.queryByText(/View all/)).toBeNull();
  });

  it("reloads silently when the service's requests are invalidated, keeping the list on failure", async () => {
    renderSection();
    await server.answer(0, list(2));
    fireEvent.press(screen.getByText('Bump'));
    await settle();
    // One request from the first load and one from the invalidation. The second is still
    // unanswered, so the next check sees the screen in the middle of a reload.
    expect(server.count()).toBe(2);
    expect(screen.queryByLabelText('Loading requests')).toBeNull();
    await server.answer(1, { ok: false, message: 'Server down' });
    // Two rows are still held, so the error branch is skipped and the server's message does not
    // appear.
    expect(screen.getAllByText(/^instant • REF\d$/)).toHaveLength(2);
    expect(screen.queryByText('Server down')).toBeNull();
    fireEvent.press(screen.getByText('Bump'));
    // The third request, index 2, succeeds and replaces the two kept rows with three.
    await server.answer(2, list(3));
    expect(screen.getAllByText(/^instant • REF\d$/)).toHaveLength(3);
  });

  it('shows a failed first load with Retry, and the empty note', async () => {
    renderSection();
    // The message is empty, so the section's own error text is expected instead of one from the
    // server.
    await server.answer(0, { ok: false, message: '' });
    expect(screen.getByText('Could not load your requests.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    // Retry sends a second request, answered here with no rows to move from the failure to the
    // empty note.
    await server.answer(1, ok({ items: [] }));
    expect(screen.getByText('No requests yet')).toBeTruthy();
    expect(
      screen.getByText('Your submitted requests for this service will appear here.'),
    ).toBeTruthy();
  });

  const PENDING_NOTE =
    'Result usually arrives in 5–30 minutes. If the request is rejected, the amount is refunded to your wallet.';
  const REJECTED_NOTE =
    'This request did not go through. Any amount charged is refunded to your wallet.';
  // Each row names the banner that must appear and the one that must not, so showing both at once
  // would fail as well.
  it.each([
    ['processing', PENDING_NOTE, REJECTED_NOTE],
    ['rejected', REJECTED_NOTE, PENDING_NOTE],
  ])('opens the sheet of a %s request with its banner', async (status, shown, absent) => {
    renderSection();
    await server.answer(0, ok({ items: [request(1, { status, remarks: ' Sent to team ' })] }));
    // Checked before the tap: the tile itself shows remarks, because neither status counts as
    // success.
    expect(screen.getByText('Sent to team')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /REF1/ }));
    await settle();
    expect(screen.getByText('National ID Print')).toBeTruthy();
    expect(screen.getByText('Order ID')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
    expect(screen.getByLabelText('Copy Order ID')).toBeTruthy();
  });

  it('opens the record of a successful request with details', async () => {
    renderSection();
    // The default success status together with `has_details` leads to the record screen instead of
    // the sheet, and `has_pdf` travels along as the route's flag.
    await server.answer(0, ok({ items: [request(1, { has_details: true, has_pdf: true })] }));
    fireEvent.press(screen.getByRole('button', { name: /REF1/ }));
    await settle();
    expect(
      screen.getByText('route:ResultDetail {"code":"NID_PRINT","orderId":"TV1","hasPdf":true}'),
    ).toBeTruthy();
  });
});

describe('ResultDetailScreen', () => {
  // Mounts the actual detail screen as the only one in the stack, with its parameters given as
  // initial ones since nothing navigates to it.
  function renderDetail(params: RootStackParamList['ResultDetail']) {
    return render(
      <SafeAreaProvider>
        <PaperProvider theme={theme.paper} settings={paperSettings}>
          <NavigationContainer theme={theme.navigation}>
            <Stack.Navigator>
              <Stack.Screen
                name="ResultDetail"
                component={ResultDetailScreen}
                initialParams={params}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>,
    );
  }

  it('adds the PDF buttons when the caller knows of a PDF', async () => {
    // The record holds just a title, so the PDF button expected below comes from the route's flag.
    result = ok({ title: 'T' });
    renderDetail({ code: 'UNKNOWN', orderId: 'O7', hasPdf: true });
    await settle();
    expect(screen.getByText('View PDF')).toBeTruthy();
    expect(screen.getByText('Order O7')).toBeTruthy();
  });

  it('shows the server message with Retry when the record cannot be loaded', async () => {
    // Set before rendering, because the screen sends its request as soon as it mounts.
    result = { ok: false, message: 'The result of this request is not ready yet.' };
    renderDetail({ code: 'UNKNOWN', orderId: 'O7' });
    await settle();
    expect(screen.getByText('The result of this request is not ready yet.')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});
