/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { msgOffline } from '@/api';
import { onUnauthorized, saveToken } from '@/api/session';
import { fakeNetwork, raw, resetAppForTests } from '@/test-utils/fakeNetwork';
import { checkRegistration, validateRegistration, type RegistrationForm } from '../register';

jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));

/**
 * Passes every rule. Each row below overrides only the fields it is about, so the expected message
 * can be traced to them.
 */
const good: RegistrationForm = {
  name: 'Asha Rao',
  email: 'asha@example.in',
  mobile: '9876543210',
  password: 'secret1',
  confirm: 'secret1',
};

describe('validateRegistration', () => {
  // null means the form may be sent. Passwords are measured untrimmed: '  ab  ' has 6 characters
  // and passes, though only 2 would remain after trimming. The e-mail is trimmed first, so blanks
  // around it are accepted while one inside is not.
  it.each<[string, Partial<RegistrationForm>, string | null]>([
    ['a complete form', {}, null],
    ['a blank name', { name: '   ' }, 'Please fill in all the fields.'],
    ['an empty e-mail', { email: '' }, 'Please fill in all the fields.'],
    ['an empty mobile', { mobile: '' }, 'Please fill in all the fields.'],
    ['an empty password', { password: '', confirm: '' }, 'Please fill in all the fields.'],
    ['no dot after the @', { email: 'asha@example' }, 'Please enter a valid email address.'],
    ['a blank inside', { email: 'asha rao@example.in' }, 'Please enter a valid email address.'],
    ['two @', { email: 'a@b@example.in' }, 'Please enter a valid email address.'],
    ['blanks around the e-mail', { email: '  asha@example.in ' }, null],
    ['9 digits', { mobile: '987654321' }, 'Mobile number must be 10 digits.'],
    [
      '5 characters',
      { password: 'abcde', confirm: 'abcde' },
      'Password must be at least 6 characters.',
    ],
    ['exactly 6 characters with blanks', { password: '  ab  ', confirm: '  ab  ' }, null],
    ['an empty confirmation', { confirm: '' }, 'Passwords do not match.'],
    ['a confirmation with a trailing blank', { confirm: 'secret1 ' }, 'Passwords do not match.'],
    // The first broken rule wins.
    [
      'a bad e-mail and a short mobile',
      { email: 'x', mobile: '1' },
      'Please enter a valid email address.',
    ],
  ])('%s', (_case, change, message) => {
    expect(validateRegistration({ ...good, ...change })).toBe(message);
  });
});

describe('checkRegistration', () => {
  beforeEach(resetAppForTests);
  afterAll(resetAppForTests);

  // raw lets a row choose the HTTP status separately from the body, which the 401 and 404 rows
  // need.
  const reply = (status: number, body: object) => raw({ status, body: JSON.stringify(body) });

  it('asks about the order without a login', async () => {
    // With a token in the session, the missing Authorization header shows that the request leaves
    // it out on purpose; without one the check would prove nothing.
    await saveToken('old');
    const server = fakeNetwork(reply(200, { ok: true, done: false }));
    await checkRegistration('REG-9');
    const [req] = server.requests;
    expect(req.url).toMatch(/\/register-status\.php$/);
    expect(req.headers.Authorization).toBeUndefined();
    expect(JSON.parse(req.body ?? '')).toEqual({ order_id: 'REG-9', device: 'Android App' });
  });

  // The state follows from two flags: done and ok give success, done without ok gives failed, and
  // not done gives pending whatever ok says. The message is dropped only when the answer is both
  // refused and not done. The values 1 and '1' count as true. held is a token stored before the
  // check.
  it.each([
    {
      name: 'done, with a token',
      status: 200,
      body: { ok: true, done: true, token: 'fresh', message: 'Your account is ready.' },
      check: { state: 'success', message: 'Your account is ready.', data: { hasToken: true } },
    },
    {
      // A token left over from an earlier session does not count.
      name: 'done, without a token',
      held: 'old',
      status: 200,
      body: { ok: 1, done: '1', message: 'Awaiting approval.' },
      check: { state: 'success', message: 'Awaiting approval.', data: { hasToken: false } },
    },
    {
      name: 'done, with an empty token',
      status: 200,
      body: { ok: true, done: true, token: '' },
      check: { state: 'success', message: '', data: { hasToken: false } },
    },
    {
      name: 'not done',
      status: 200,
      body: { ok: true, done: false, message: 'Waiting for the fee payment…' },
      check: { state: 'pending', message: 'Waiting for the fee payment…', data: {} },
    },
    {
      name: 'not done and refused',
      status: 404,
      body: { ok: false, message: 'This registration order was not found.' },
      check: { state: 'pending', message: '', data: {} },
    },
    {
      name: 'a 401, which is an ordinary answer here',
      status: 401,
      body: { ok: false, done: true, message: 'Fee not completed.' },
      check: { state: 'failed', message: 'Fee not completed.', data: {} },
    },
    {
      name: 'done and refused',
      status: 200,
      body: { ok: false, done: true, message: 'The fee payment was not completed.' },
      check: { state: 'failed', message: 'The fee payment was not completed.', data: {} },
    },
  ])('$name → $check.state', async ({ held, status, body, check }) => {
    if (held) await saveToken(held);
    const unauthorised = jest.fn();
    // Registers a listener for lost logins. The 401 row must not reach it, since that status says
    // something about the fee and not about the session.
    onUnauthorized(unauthorised);
    fakeNetwork(reply(status, body));
    expect(await checkRegistration('REG-1')).toEqual(check);
    // Gives a notification queued as a microtask the chance to run; otherwise the next check could
    // pass too early.
    await Promise.resolve();
    expect(unauthorised).not.toHaveBeenCalled();
  });

  // A failed request resolves to a result instead of rejecting, so the caller needs no catch. It
  // counts as pending because nothing is known about the fee yet.
  it('counts an unreachable server as pending with the offline message', async () => {
    fakeNetwork(new Error('network down'));
    expect(await checkRegistration('REG-1')).toEqual({
      state: 'pending',
      message: msgOffline(),
      data: {},
    });
  });
});
