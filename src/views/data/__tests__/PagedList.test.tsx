/*
 * Drives the paged list through the real query hook, with a server that holds each request until
 * the test answers it. Rows hands the controller from useQuery to PagedList; each test answers
 * request 0 first, so that the list replaces the skeleton, then scrolls and reads the page numbers
 * asked for from server.args(). The expectations follow a scroll at once, so they rely on the
 * native path of onScroll; the web path measures two animation frames later.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { Page } from '@/models/page';
import { Txn } from '@/models/txn';
import { pageRule } from '@/state/query';
import { setSnackHost } from '@/notices';
import { fail, ok, page, pendingServer } from '@/test-utils/replies';
import { renderWithProviders } from '@/test-utils/render';
import { PagedList } from '../PagedList';
import { GESTURE_GAP_MS } from '../scrollPaging';
import { useQuery } from '../useQuery';

/**
 * Rows reads this variable as it renders, so the fresh server has to be in place before the
 * render.
 */
let server = pendingServer();

function Rows() {
  const list = useQuery<Page<Txn>>({
    key: ['rows'],
    fetch: server.fetch,
    errorText: 'Could not load.',
    read: Txn.page,
    pages: pageRule(),
  });
  return (
    <PagedList<Txn>
      list={list}
      skeletonCount={3}
      renderItem={(row) => <Text>{row.service}</Text>}
    />
  );
}

/** A scroll to `y` of a list 2000 high in a view 700 high (near its end from y 981 on). */
const scrollTo = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: 2000 },
    layoutMeasurement: { width: 390, height: 700 },
  },
});

let now = 0;
beforeEach(() => {
  server = pendingServer();
  now = 0;
  // The mock reads `now` at each call: adding to the variable is enough to move the pager's clock.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  setSnackHost({ show: jest.fn() });
});
afterEach(() => {
  jest.restoreAllMocks();
  setSnackHost(null);
});

/**
 * The footer is 8 + 48 + 80 = 136 high with the spinner and with the button alike.
 */
const footerHeight = () =>
  StyleSheet.flatten(screen.getByTestId('paged-list-footer').props.style).height;

describe('PagedList paging', () => {
  it('after a failed page asks again only on a new gesture or "Load more"', async () => {
    renderWithProviders(<Rows />);
    await server.answer(0, ok(page(1, 15, true)));
    const row = screen.getByText('Row 1');

    // 2000 - 700 - 1000 leaves 300 px below, near enough to the end to ask for page 2.
    fireEvent.scroll(row, scrollTo(1000));
    expect(server.args()).toEqual([1, 2]);
    const whileLoading = footerHeight();
    await server.answer(1, fail());
    expect(screen.getByText('Load more')).toBeTruthy();
    expect(footerHeight()).toBe(whileLoading);

    // The echo of the last position and the rest of the same gesture ask nothing.
    fireEvent.scroll(row, scrollTo(1000));
    now += 16;
    fireEvent.scroll(row, scrollTo(1100));
    expect(server.args()).toEqual([1, 2]);

    // A full gap since the last scroll event makes this a new gesture. Page 2 is asked for again
    // because the failure did not advance the page.
    now += GESTURE_GAP_MS;
    fireEvent.scroll(row, scrollTo(1150));
    expect(server.args()).toEqual([1, 2, 2]);
    await server.answer(2, fail());

    // The button skips the pager's gesture check, so the clock need not move.
    fireEvent.press(screen.getByText('Load more'));
    expect(server.args()).toEqual([1, 2, 2, 2]);
    await server.answer(3, ok(page(16, 15, true)));
    expect(screen.getByText('Row 16')).toBeTruthy();
  });

  it('does not ask while more than 320 px of list is left below', async () => {
    renderWithProviders(<Rows />);
    await server.answer(0, ok(page(1, 15, true)));
    // 2000 - 700 - 980 leaves exactly 320 px, which is not yet near the end.
    fireEvent.scroll(screen.getByText('Row 1'), scrollTo(980));
    expect(server.args()).toEqual([1]);
  });
});
