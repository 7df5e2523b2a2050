/*
 * Renders the history tab against a fake network and checks the rows, the loading of further
 * pages, and the texts for an empty or failed list. A token is saved before each test, and the app
 * state is reset once at the end.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { HistoryTab } from '..';

import { type JsonMap } from '@/api';
import { fakeNetwork, resetAppForTests } from '@/test-utils/fakeNetwork';
import { renderWithProviders, settle } from '@/test-utils/render';
import { saveToken } from '@/api/session';

const order = (service: string, status = 'Pending') => ({
  service,
  status,
  type: 'debit',
  amount: 30,
});

beforeEach(() => saveToken('t0k3n'));
afterAll(resetAppForTests);

/** A scroll that leaves `below` logical pixels of list under the visible area. */
const scrollLeaving = (below: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: 400 },
    contentSize: { width: 390, height: 1400 + below },
    layoutMeasurement: { width: 390, height: 1000 },
  },
});

describe('HistoryTab', () => {
  it('shows each order with its status chip', async () => {
    fakeNetwork(() => ({ ok: true, items: [order('PAN Find'), order('RC Check', 'Failed')] }));
    renderWithProviders(<HistoryTab />);
    expect(await screen.findByText('PAN Find')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
  });

  // The visible area ends at 400 + 1000 = 1400 and the content at 1400 + below, so exactly below
  // pixels remain. The pair 319 and 320 pins the limit: the next page is asked for only under 320.
  it.each([
    [319, ['history.php?page=1', 'history.php?page=2']],
    [320, ['history.php?page=1']],
  ])('a scroll leaving %i px below asks for: %j', async (below, paths) => {
    // The path's last character tells the pages apart: page 1 brings 'First', any other 'Second'.
    // has_more stays true, so only the scroll position decides whether page 2 is requested.
    const server = fakeNetwork((path) => ({
      ok: true,
      items: [order(path.endsWith('1') ? 'First' : 'Second')],
      has_more: true,
    }));
    renderWithProviders(<HistoryTab />);
    fireEvent.scroll(await screen.findByText('First'), scrollLeaving(below));
    await settle();
    expect(server.paths()).toEqual(paths);
    // One path means no 'Second' row, two paths mean exactly one.
    expect(screen.queryAllByText('Second')).toHaveLength(paths.length - 1);
  });

  it.each<[string, JsonMap, string[]]>([
    [
      'no orders',
      { ok: true, items: [] },
      ['No orders yet', 'Your service orders will appear here.'],
    ],
    [
      'a failed first page',
      { ok: false },
      ['Something went wrong', 'Could not load your history.'],
    ],
  ])('shows %s', async (_name, answer, texts) => {
    fakeNetwork(() => answer);
    renderWithProviders(<HistoryTab />);
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
  });
});
