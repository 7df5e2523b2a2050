/*
 * Renders the tab against a faked network and checks what the user sees: grouping, search, chips,
 * empty and error states, and a language switch. Most cases go through renderTab, which installs
 * the answer, renders a small stack and waits for it to settle. The list follows the search box
 * through deferred values, so the cases settle again after an edit before they look at the list.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ServicesTab } from '..';

import { type JsonMap } from '@/api';
import { activateLang } from '@/i18n';
import type { RootStackParamList } from '@/navigation';
import { fakeNetwork, resetAppForTests } from '@/test-utils/fakeNetwork';
import { renderWithProviders, settle } from '@/test-utils/render';
import { saveToken } from '@/api/session';
import { catalog } from '@/state/catalog';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Prints the code from the route params, so a test can tell which service a tile opened.
 */
function FormProbe({ route }: { route: { params: { code: string } } }) {
  return <Text>{`form:${route.params.code}`}</Text>;
}

/**
 * The answer is in place before rendering because the tab starts its load in a mount effect.
 */
async function renderTab(answer: JsonMap | number) {
  const server = fakeNetwork(() => answer);
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={ServicesTab} />
      <Stack.Screen name="ServiceForm" component={FormProbe} />
    </Stack.Navigator>,
  );
  await settle();
  return server;
}

/**
 * over is spread last, so it can add fields or replace the defaults.
 */
const svc = (code: string, name: string, category: string, over: JsonMap = {}) => ({
  code,
  name,
  category,
  native: true,
  price: 10,
  ...over,
});
/**
 * Vehicle comes before Certificates here although a certificate is the first service, which tells
 * category order from order of appearance. The slug "mystery" belongs to neither category, so ZZ
 * lands under "Other".
 */
const CATALOG = {
  ok: true,
  services: [
    svc('BC', 'Birth Certificate', 'Certificates'),
    svc('RC', 'Vehicle RC', 'Vehicle'),
    svc('IC', 'Income Certificate', 'Certificates', { description: 'proof of income' }),
    svc('ZZ', 'Odd One', 'Mystery', { category_slug: 'mystery' }),
  ],
  categories: [
    { name: 'Vehicle', slug: 'vehicle', count: 1 },
    { name: 'Certificates', slug: 'certificates', count: 2 },
  ],
};
/**
 * The query form returns an empty array when there are no headings, which is how the cases
 * recognise the flat view.
 */
const headings = () => screen.queryAllByRole('header').map((h) => h.props.children);

// The catalogue is shared between cases: one left loaded would make the tab skip its own first
// load.
beforeEach(async () => {
  catalog.reset();
  await saveToken('t0k3n');
});
afterAll(resetAppForTests);

describe('ServicesTab', () => {
  it('groups by category in category order with "Other" last, and opens a tile', async () => {
    await renderTab(CATALOG);
    expect(headings()).toEqual(['Vehicle', 'Certificates', 'Other']);
    expect(screen.getByText('All (4)')).toBeTruthy();
    expect(screen.getByText('Certificates (2)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Odd One, ₹10' }));
    expect(await screen.findByText('form:ZZ')).toBeTruthy();
  });

  it('a search or a chip flattens the list; spaces bring the headings back', async () => {
    await renderTab(CATALOG);
    const box = screen.getByLabelText('Search services');
    fireEvent.changeText(box, 'INCOME');
    await settle();
    expect(headings()).toEqual([]);
    expect(screen.getByText('Income Certificate')).toBeTruthy();
    expect(screen.queryByText('Birth Certificate')).toBeNull();
    // The "All" chip counts the whole catalogue, so it stays at 4 while the search shows a single
    // service.
    expect(screen.getByText('All (4)')).toBeTruthy();

    // Three blanks trim to an empty query, so isGrouped is true again.
    fireEvent.changeText(box, '   ');
    await settle();
    expect(headings()).toEqual(['Vehicle', 'Certificates', 'Other']);

    // The box still holds the blanks, and the clear button is there for any text that is not
    // empty.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    fireEvent.press(screen.getByText('Vehicle (1)'));
    await settle();
    expect(headings()).toEqual([]);
    expect(screen.getByText('Vehicle RC')).toBeTruthy();
    expect(screen.queryByText('Odd One')).toBeNull();
  });

  it.each([
    ['nothing matches the search', 'zzz', 'Try a different word, or clear the search.'],
    ['the category is empty', '', 'There are no services in this category yet.'],
  ])('says "No service found" when %s', async (_, query, message) => {
    await renderTab({
      ...CATALOG,
      categories: [...CATALOG.categories, { name: 'Empty', slug: 'empty', count: 0 }],
    });
    // The empty query marks the category case: it picks a chip whose slug no service carries, so
    // the filter returns nothing without a search.
    if (query) fireEvent.changeText(screen.getByLabelText('Search services'), query);
    else fireEvent.press(screen.getByText('Empty (0)'));
    await settle();
    expect(screen.getByText('No service found')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  // Fewer than two categories turn off both the chips and the grouping.
  it('shows no chips and a flat grid with a single category', async () => {
    await renderTab({ ok: true, services: [svc('A', 'Alpha', 'One'), svc('B', 'Beta', 'One')] });
    expect(headings()).toEqual([]);
    expect(screen.queryByText(/^All \(/)).toBeNull();
    expect(screen.getByText('Beta')).toBeTruthy();
  });

  it('shows the error view when the first load fails, and Retry recovers', async () => {
    // The fake reads this variable on each request, so assigning CATALOG later makes the retry
    // succeed without setting up the network again.
    let answer: JsonMap | number = { ok: false, message: 'Server down' };
    fakeNetwork(() => answer);
    renderWithProviders(<ServicesTab />);
    await settle();
    expect(screen.getByText('Server down')).toBeTruthy();
    answer = CATALOG;
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('Vehicle RC')).toBeTruthy();
  });

  it('switches to Hindi while open, keeping the names the server sent', async () => {
    await renderTab(CATALOG);
    await act(() => activateLang('hi'));
    // Only the app's own "Other" is translated; the other two headings are names from the reply.
    expect(headings()).toEqual(['Vehicle', 'Certificates', 'अन्य']);
    expect(screen.getByText('सभी (4)')).toBeTruthy();
    expect(screen.getByText('Certificates (2)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('सेवाएँ खोजें'), 'zzz');
    await settle();
    expect(screen.getByText('कोई सेवा नहीं मिली')).toBeTruthy();
    expect(screen.getByText('कोई दूसरा शब्द लिखकर देखें, या खोज साफ़ करें।')).toBeTruthy();
    // The query "zzz" survives the switch, so the same empty view must now read in English.
    await act(() => activateLang('en'));
    expect(screen.getByText('No service found')).toBeTruthy();
  });
});
