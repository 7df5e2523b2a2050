/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { Platform } from 'react-native';

import { SubmitResult } from '@/models/submitResult';
import { fakeNetwork, flushPromises, raw, resetAppForTests } from '@/test-utils/fakeNetwork';
import { storedItems } from '@/test-utils/memorySecureStore';
import { client } from '../client';
import { msgBadAnswer, msgLoggedOut, msgOffline } from '../messages';
import * as session from '../session';
import { msgSubmitTooSlow, SUBMIT_TIMEOUT_MS, submitOrder, type UploadFile } from '../submit';

// Hoisted above the imports by Jest, so the factory uses `require`; `storedItems` is the store
// behind the session here.
jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));

type Part = [name: string, value: unknown, fileName?: string];

/** Records what is appended, in order, whatever the platform's FormData would do with it. */
class RecordingFormData {
  parts: Part[] = [];
  append(name: string, value: unknown, fileName?: string) {
    // Leaves the third element out when no file name is given, so that a text part equals a plain
    // `[name, value]` pair in `toEqual`.
    this.parts.push(fileName === undefined ? [name, value] : [name, value, fileName]);
  }
}

/**
 * 'hang' keeps the request open until `answerLate` is called; an Error stands for a failed
 * connection.
 */
type Reply = { status: number; body: string } | Error | 'hang';

function server(reply: Reply) {
  // Does nothing until a hanging request puts its own resolver here, so `answerLate` only has an
  // effect once the request is out.
  const answer = { resolve: (_: Reply) => {} };
  const asRaw = (r: Reply) => (r instanceof Error || r === 'hang' ? r : raw(r));
  const network = fakeNetwork(async () =>
    asRaw(reply === 'hang' ? await new Promise<Reply>((res) => (answer.resolve = res)) : reply),
  );
  return {
    sent: network.requests,
    closed: network.closed,
    // Reads the form of the first request only, and only when called, as there is no request yet
    // when `server` returns.
    parts: () => (network.inits[0].body as unknown as RecordingFormData).parts,
    answerLate: (r: Reply) => answer.resolve(r),
  };
}

/** The upload read as the form reads it. */
const send = async (...args: Parameters<typeof submitOrder>) =>
  SubmitResult.fromReply(await submitOrder(...args));

const json = (status: number, value: unknown) => ({ status, body: JSON.stringify(value) });
/**
 * Taken while the module loads, before `beforeEach` swaps the global, so `afterEach` can put the
 * real one back.
 */
const realFormData = global.FormData;
let events: jest.Mock;

beforeEach(async () => {
  resetAppForTests();
  storedItems.clear();
  // Has to be in place before `submitOrder` builds its form, or the parts would go to the
  // platform's class and could not be read back.
  global.FormData = RecordingFormData as unknown as typeof FormData;
  events = jest.fn();
  session.onUnauthorized(events);
  await session.saveToken('tok-9');
});

afterEach(() => {
  global.FormData = realFormData;
  // Undoes the fake clock of the time-out test even when that test fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const fields = (...pairs: [string, string][]) => new Map(pairs);
const files = (...pairs: [string, UploadFile][]) => new Map(pairs);

describe('submitOrder: the request', () => {
  it('posts to xs-submit.php with the authorised headers and no JSON content type', async () => {
    const s = server(json(200, { ok: true, status: 'success' }));
    await send('TAX_CARD', fields(), files(), 'instant');
    expect(s.sent[0].url).toBe(`${client.base}/xs-submit.php`);
    expect(s.sent[0].method).toBe('POST');
    const headers = s.sent[0].headers;
    expect(headers.Authorization).toBe('Bearer tok-9');
    expect(headers.Accept).toBe('application/json');
    // `fetch` writes the multipart type itself, including the boundary between the parts; a type
    // set by hand would lack that boundary and the server could not split the body.
    expect(headers['Content-Type']).toBeUndefined();
    expect(s.parts()).toEqual([
      ['code', 'TAX_CARD'],
      ['mode', 'instant'],
    ]);
    expect(s.closed()).toBe(1);
  });

  it('names the submission with an Idempotency-Key: the given one, else a new one each time', async () => {
    const s = server(json(200, { ok: true }));
    await send('TAX_CARD', fields(), files(), 'instant', 'key-1');
    await send('TAX_CARD', fields(), files(), 'instant');
    await send('TAX_CARD', fields(), files(), 'instant');
    const keys = s.sent.map((r) => r.headers['Idempotency-Key']);
    expect(keys[0]).toBe('key-1');
    // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(keys[1]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('puts code and mode first; fields of those names replace their values in place', async () => {
    const s = server(json(200, { ok: true }));
    await send(
      'SVC',
      fields(['first', ' kept as given '], ['mode', 'manual'], ['code', 'OTHER'], ['last', 'z']),
      files(),
      'instant',
    );
    // The 'instant' argument gives way to the field's 'manual', yet `mode` stays second, although
    // the fields came in the order first, mode, code, last. The spaces around 'kept as given'
    // survive, so values are not trimmed.
    expect(s.parts()).toEqual([
      ['code', 'OTHER'],
      ['mode', 'manual'],
      ['first', ' kept as given '],
      ['last', 'z'],
    ]);
  });

  it('sends files after the texts as { uri, name, type } named by the path', async () => {
    const s = server(json(200, { ok: true }));
    await send(
      'SVC',
      fields(['a', '1']),
      files(
        ['photo', { path: 'file:///cache/DocumentPicker/photo.JPG', name: 'Me.jpg' }],
        ['scan', { path: 'file:///cache/scan.pdf', name: 'scan.pdf' }],
        ['logo', { path: 'file:///c/logo.Png', name: 'logo.png' }],
        ['plain', { path: 'file:///c/README', name: 'README' }],
        ['empty', { path: 'file:///c/', name: 'x.png' }],
      ),
      'manual',
    );
    // Skips `code`, `mode` and the text `a`. The name is the last piece of the path, so
    // 'photo.JPG' wins over the picked 'Me.jpg', and the extension sets the type whatever its
    // case. Without an extension the type falls back to PDF; a path ending in '/' has no last
    // piece, so the field's name gives 'empty.pdf'.
    expect(s.parts().slice(3)).toEqual([
      [
        'photo',
        { uri: 'file:///cache/DocumentPicker/photo.JPG', name: 'photo.JPG', type: 'image/jpeg' },
      ],
      ['scan', { uri: 'file:///cache/scan.pdf', name: 'scan.pdf', type: 'application/pdf' }],
      ['logo', { uri: 'file:///c/logo.Png', name: 'logo.Png', type: 'image/png' }],
      ['plain', { uri: 'file:///c/README', name: 'README', type: 'application/pdf' }],
      ['empty', { uri: 'file:///c/', name: 'empty.pdf', type: 'application/pdf' }],
    ]);
  });

  it('sends Blobs with the picked name and a type by that name in the web build', async () => {
    // Put back by `jest.restoreAllMocks()` in `afterEach`.
    jest.replaceProperty(Platform, 'OS', 'web');
    const s = server(json(200, { ok: true }));
    const blob = new Blob(['%PDF-1.4'], { type: 'text/plain' });
    await send(
      'SVC',
      fields(),
      files(['doc', { path: 'blob:http://x/1f2e', name: 'Letter.PDF', blob }]),
      'manual',
    );
    // Index 2 is the first part after `code` and `mode`.
    const [name, value, fileName] = s.parts()[2];
    expect([name, fileName]).toEqual(['doc', 'Letter.PDF']);
    expect(value).toBeInstanceOf(Blob);
    // The blob came in as 'text/plain'; the ending of 'Letter.PDF' overrides that, while the bytes
    // stay the same.
    expect((value as Blob).type).toBe('application/pdf');
    expect(await (value as Blob).text()).toBe('%PDF-1.4');
  });
});

describe('submitOrder: the answer', () => {
  it('reads a refusal with a JSON body, whatever the status', async () => {
    // The 422 shows that a JSON object is taken as the server's own answer, not as a transport
    // failure.
    server(json(422, { ok: false, status: 'failed', message: 'Bad ID', balance: 10 }));
    const r = await send('SVC', fields(), files(), 'instant');
    expect(r).toMatchObject({
      status: 'failed',
      message: 'Bad ID',
      balance: 10,
      transportFailure: false,
    });
  });

  it('turns a 401 into a transport failure, clears the token and raises the event', async () => {
    server(json(401, { ok: false }));
    const r = await send('SVC', fields(), files(), 'instant');
    // Gives the event time to be raised before it is counted.
    await flushPromises();
    expect(r).toMatchObject({ transportFailure: true, message: msgLoggedOut() });
    expect(session.hasToken()).toBe(false);
    expect(events).toHaveBeenCalledTimes(1);
  });

  it('sends nothing without a token', async () => {
    await session.clearToken();
    const s = server(json(200, { ok: true }));
    const r = await send('SVC', fields(), files(), 'instant');
    expect(r.transportFailure).toBe(true);
    expect(s.sent).toHaveLength(0);
  });

  // Each failure keeps its own message, so the customer can tell a garbled answer from a missing
  // connection.
  it.each([
    ['a body that is not JSON', { status: 200, body: '<html>oops' }, msgBadAnswer()],
    ['no connection', new TypeError('Network request failed'), msgOffline()],
  ])('turns %s into a transport failure', async (_, reply, message) => {
    server(reply);
    const r = await send('SVC', fields(), files(), 'instant');
    expect(r).toMatchObject({ transportFailure: true, status: 'failed', message });
  });

  it('gives up after 150 s, drops the late answer and still closes the client', async () => {
    // Must precede `send`, since a timer started on the real clock would not move with
    // `advanceTimersByTime`.
    jest.useFakeTimers();
    const s = server('hang');
    let result: SubmitResult | undefined;
    // Not awaited, because the promise settles only after the clock is moved further down.
    void send('SVC', fields(), files(), 'instant').then((r) => (result = r));
    await flushPromises();
    expect(s.sent).toHaveLength(1);

    // One millisecond short of the limit nothing may have settled yet; the single millisecond
    // added below tips it over.
    jest.advanceTimersByTime(SUBMIT_TIMEOUT_MS - 1);
    await flushPromises();
    expect(result).toBeUndefined();

    jest.advanceTimersByTime(1);
    await flushPromises();
    expect(result).toMatchObject({ transportFailure: true, message: msgSubmitTooSlow() });
    // Giving up answers the customer but leaves the request open; its client is closed only once
    // the late reply has come in.
    expect(s.closed()).toBe(0);

    // A late 401 must not log the customer out.
    s.answerLate(json(401, { ok: false }));
    await flushPromises();
    expect(s.closed()).toBe(1);
    // The token is still the one the request carried, so it survives only because a reply after
    // the time-out is dropped unread.
    expect(session.hasToken()).toBe(true);
    expect(events).not.toHaveBeenCalled();
  });
});
