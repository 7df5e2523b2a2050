/*
 * Tests useQuery for a single value, first alone and then through LoaderView. The first part reads
 * the controller's fields after each reply; the second checks what they put on screen: skeleton,
 * error view, content, or content under a notice. Replies are held by the pending server and
 * released by request index. Invalidating a key is what starts the silent reloads.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ApiResult } from '@/api';
import { invalidate } from '@/state/query';
import { fail, ok, pendingServer, serverFail, unauthorised } from '@/test-utils/replies';
import { LoaderView } from '../LoaderView';
import { useQuery, type UseQueryOptions } from '../useQuery';

function setup(extra: Partial<UseQueryOptions<string>> = {}) {
  const server = pendingServer();
  const hook = renderHook(() =>
    useQuery({
      key: ['dashboard'],
      fetch: server.fetch,
      errorText: 'Could not load.',
      // Picks one field from the raw reply, so the tests can see that `data` holds the result of
      // read and not the reply.
      read: (data) => String(data.name),
      ...extra,
    }),
  );
  return { server, loader: () => hook.result.current };
}

describe('useQuery', () => {
  it('shows the skeleton until the first reply, then its data', async () => {
    const onLoaded = jest.fn();
    const { server, loader } = setup({ onLoaded });
    expect(loader()).toMatchObject({ loading: true, data: null });
    await server.answer(0, ok({ name: 'Asha', balance: 10 }));
    expect(loader()).toMatchObject({ loading: false, data: 'Asha', error: null });
    // The callback gets the value from read first and the whole reply second.
    expect(onLoaded).toHaveBeenCalledWith('Asha', expect.objectContaining({ ok: true }));
  });

  it.each([
    ['the server message', 'Server abhi busy hai', 'Server abhi busy hai'],
    ['the fallback', '', 'Could not load.'],
  ])('a first failure shows %s', async (_n, message, expected) => {
    const { server, loader } = setup();
    await server.answer(0, fail(message));
    expect(loader()).toMatchObject({ loading: false, data: null, error: expected });
  });

  it('ignores an unauthorised reply', async () => {
    const { server, loader } = setup();
    await server.answer(0, unauthorised());
    // Still loading with no error: the reply counts neither as data nor as a failure.
    expect(loader()).toMatchObject({ loading: true, error: null });
  });

  it('reloads silently when its key is invalidated, replacing data only on success', async () => {
    const { server, loader } = setup();
    await server.answer(0, ok({ name: 'Asha' }));
    act(() => invalidate(['dashboard']));
    expect(loader().loading).toBe(false);
    await server.answer(1, fail('Internet nahi mil raha'));
    // With data already there, a failure sets refreshFailed and leaves error null, so the old
    // value stays in view.
    expect(loader()).toMatchObject({ data: 'Asha', error: null, refreshFailed: true });
    act(() => invalidate(['dashboard']));
    await server.answer(2, ok({ name: 'Ravi' }));
    expect(loader()).toMatchObject({ data: 'Ravi', refreshFailed: false });
  });
});

describe('LoaderView', () => {
  // Takes fetch as a prop, so each test can bring its own server.
  function Screen({ fetch }: { fetch: () => Promise<ApiResult> }) {
    const loader = useQuery({
      key: ['greeting'],
      fetch,
      errorText: 'Could not load.',
      read: (d) => String(d.name),
    });
    return (
      <LoaderView loader={loader} skeleton={<Text>skeleton</Text>}>
        {(name) => <Text>Hello {name}</Text>}
      </LoaderView>
    );
  }

  it('goes skeleton → error with Retry → content', async () => {
    const server = pendingServer();
    render(<Screen fetch={server.fetch} />);
    expect(screen.getByText('skeleton')).toBeTruthy();
    // The empty message makes the hook use errorText.
    await server.answer(0, fail(''));
    expect(screen.getByText('Could not load.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    // Retry calls load() without `true`, so loading is set again and the skeleton returns; a
    // silent reload would not show it.
    expect(screen.getByText('skeleton')).toBeTruthy();
    await server.answer(1, ok({ name: 'Asha' }));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });

  // The wording depends on the kind of failure: a server that answered with an error gives the
  // text with the loading time, no connection gives the offline text.
  it.each([
    ['the server failed', serverFail('Bad gateway'), 'Could not refresh. Showing what was loaded at 10:42 AM.'],
    ['no connection', fail(), 'Offline · updated 10:42 AM'],
  ])(
    'keeps the content under a notice when a refresh fails (%s), and its Retry refreshes',
    async (_, failure, notice) => {
      // Months count from 0, so this is 3 January at 10:42 local time, the moment the first load
      // succeeds.
      jest.useFakeTimers({ now: new Date(2027, 0, 3, 10, 42) });
      const server = pendingServer();
      render(<Screen fetch={server.fetch} />);
      await server.answer(0, ok({ name: 'Asha' }));
      // 23 minutes pass before the refresh fails. The notice must still say 10:42, the time of the
      // last success, and not 11:05.
      jest.setSystemTime(new Date(2027, 0, 3, 11, 5));
      act(() => invalidate(['greeting']));
      await server.answer(1, failure);
      expect(screen.getByText('Hello Asha')).toBeTruthy();
      expect(screen.getByText(notice)).toBeTruthy();

      // This Retry belongs to the notice and calls onRefresh, so the content stays up while the
      // request runs.
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await server.answer(2, ok({ name: 'Ravi' }));
      expect(screen.getByText('Hello Ravi')).toBeTruthy();
      // The success clears refreshFailed; staleSince then returns null and the notice draws
      // nothing.
      expect(screen.queryByText(notice)).toBeNull();
      jest.useRealTimers();
    },
  );
});
