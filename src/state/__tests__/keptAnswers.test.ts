/*
 * Checks that a query's answer is stored for the logged-in user and shown again when a later load
 * cannot reach the server. Each call of `run` builds a new query, so data shown after a failed
 * reply comes from outside that query object. Tests log in before they store or read anything,
 * since entries belong to a user id. The setup empties session, stored answers and wallet, which
 * the tests share.
 */
import type { ApiResult } from '@/api';
import { kept } from '@/kept';
import { forgetKept, keepAnswer, keptAnswer, keptUser } from '@/state/keptAnswers';
import { Query, type QueryKey } from '@/state/query';
import { session } from '@/state/session';
import { resetWalletForTests, wallet } from '@/state/wallet';
import { memoryShelves } from '@/test-utils/memoryKeptStore';
import { fail, ok, serverFail } from '@/test-utils/replies';

/**
 * A zero timeout fires after the promise callbacks already queued, which lets storage work that
 * nobody awaits finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A query run once to its end with `reply`. */
async function run(key: QueryKey, reply: ApiResult) {
  const query = new Query<string>(key, {
    fetch: async () => reply,
    read: (data) => String(data.name),
    errorText: 'Could not load.',
  });
  // The query is attached for the load and detached only after `settle`, so that late work still
  // finds it attached.
  query.attach();
  await query.load();
  await settle();
  query.detach();
  return query.value;
}

const login = (userId: string) => session.setUser({ user_id: userId, name: userId });

beforeEach(async () => {
  session.clear();
  await forgetKept();
  resetWalletForTests();
});

describe('kept answers', () => {
  it('shows the answer of an earlier run with its time when the server is out of reach', async () => {
    login('u1');
    jest.spyOn(Date, 'now').mockReturnValue(1_000);
    await run(['me'], ok({ name: 'Asha', user: { user_id: 'u1', balance: 750 } }));
    jest.spyOn(Date, 'now').mockReturnValue(9_000);

    const shown = await run(['me'], fail());
    expect(shown).toMatchObject({ data: 'Asha', error: null, refreshFailed: true, offline: true });
    // The time shown must be that of the first run, near 1,000, and not the 9,000 of the failed
    // one.
    expect(shown.loadedAt).toBeGreaterThanOrEqual(1_000);
    expect(shown.loadedAt).toBeLessThan(9_000);
    expect(wallet.balance.value).toBe(750);
    jest.restoreAllMocks();
  });

  it.each([
    ['the server failed', serverFail(), { data: 'Asha', offline: false }],
    [
      'the server refused',
      { ...serverFail('No such service'), statusCode: 404, problem: 'refused' as const },
      { data: null, error: 'No such service' },
    ],
  ])('when %s', async (_, reply, expected) => {
    // A server failure still shows the stored "Asha", with `offline` false because the server did
    // answer. A refusal such as the 404 is a real answer, so its message replaces the stored data.
    login('u1');
    await run(['me'], ok({ name: 'Asha' }));
    expect(await run(['me'], reply)).toMatchObject(expected);
  });

  it('keeps nothing across users: logout deletes it, and the next user starts empty', async () => {
    login('u1');
    await run(['wallet'], ok({ name: 'u1 statement' }));
    session.clear();
    // `session.clear()` is not awaited, so the deletion gets a turn to finish before the entries
    // are counted.
    await settle();
    expect(memoryShelves.answers.entries.size).toBe(0);
    login('u2');
    expect(await run(['wallet'], fail())).toMatchObject({ data: null, error: 'Could not load.' });
  });

  it('reads the last login back for the gate, from "me.php" or else the dashboard', async () => {
    login('u1');
    await keepAnswer(['dashboard'], { user: { user_id: 'u1', name: 'Asha' } });
    expect((await keptUser())?.reply).toEqual({ user: { user_id: 'u1', name: 'Asha' } });
    // The dashboard's entry is still stored, so this shows that "me" wins when both exist.
    await keepAnswer(['me'], { user: { user_id: 'u1', name: 'Asha K' } });
    expect((await keptUser())?.reply).toEqual({ user: { user_id: 'u1', name: 'Asha K' } });
  });

  it.each([
    ['not JSON', '{"key":'],
    ['another key', JSON.stringify({ key: '["history"]', reply: { name: 'x' } })],
    ['no reply object', JSON.stringify({ key: '["me"]', reply: [1] })],
  ])('ignores an entry that is %s', async (_, stored) => {
    login('u1');
    // Writes the bytes straight to the shelf, under the key text used for `['me']`, to get entries
    // past `keepAnswer`. The second row is valid JSON, but names another key inside.
    await kept.answers.put('u1', '["me"]', new TextEncoder().encode(stored));
    expect(await keptAnswer(['me'])).toBeNull();
    expect(await run(['me'], fail())).toMatchObject({ data: null });
  });
});
