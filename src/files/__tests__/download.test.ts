/*
 * Runs downloadFile from request to written file over a fake network, with only the platform's
 * write mocked. `serve` sets the reply for the requests that follow, so it must be called before
 * the download, and a later call replaces the reply. A token is stored before each case because
 * nothing is sent without one. The last group first lets a good download leave a kept copy, then
 * changes the reply to see when that copy is used.
 */
import { client } from '@/api/client';
import * as session from '@/api/session';
import { filePlatform } from '@/files/platform';
import { keptFiles } from '@/files/keptFiles';
import { kept } from '@/kept';
import { fakeNetwork, flushPromises, raw, resetAppForTests } from '@/test-utils/fakeNetwork';
import { downloadFile, safeName } from '../download';

// The path echoes the name it was given, so the path checks below really test the name that
// downloadFile built.
jest.mock('@/files/platform', () => ({
  filePlatform: { write: jest.fn(async (name: string) => `/cache/tv_files/${name}`) },
}));

const write = filePlatform.write as jest.Mock;

/**
 * "hang" is a server that never answers, and an Error is a request that fails before any reply.
 */
type Reply = { status?: number; type?: string; body?: string | Uint8Array } | 'hang' | Error;

/** A client answering every request with `reply`; requests are recorded. */
function serve(reply: Reply) {
  return fakeNetwork(
    reply === 'hang' || reply instanceof Error
      ? reply
      : raw({
          status: reply.status,
          body: reply.body,
          headers: reply.type === undefined ? {} : { 'content-type': reply.type },
        }),
  ).requests;
}

const PDF = '%PDF-1.4 fake';

beforeEach(async () => {
  // Clears only the recorded calls; the default path-giving implementation stays in place.
  write.mockClear();
  await session.saveToken('tok-1');
});
afterEach(() => {
  resetAppForTests();
  // Puts the real clock back even when the time-out case fails halfway.
  jest.useRealTimers();
});

describe('downloadFile', () => {
  it('asks with the token for any type and the encoded order, part and download flag', async () => {
    const sent = serve({ type: 'application/pdf', body: PDF });
    const r = await downloadFile('AB 12/x', 'pdf');
    expect(sent).toHaveLength(1);
    // The query writes the space as "+" and the slash as %2F, while the file name turns each of
    // them into "_".
    expect(sent[0].url).toBe(`${client.base}/xs-file.php?order_id=AB+12%2Fx&part=pdf&download=1`);
    expect(sent[0].headers).toMatchObject({ Authorization: 'Bearer tok-1', Accept: '*/*' });
    expect(r).toMatchObject({
      ok: true,
      message: '',
      path: '/cache/tv_files/AB_12_x_pdf.pdf',
      mimeType: 'application/pdf',
    });
    expect(new TextDecoder().decode(r.bytes)).toBe(PDF);
  });

  // Columns are content type, part, extension and saved type. A type that names a known format
  // wins over the part, so image/jpeg for "pdf" is saved as .jpg; the part decides only when the
  // type does not help. settleType compares case-sensitively, so "Image/PNG" has to reach it
  // already in lower case, or the photo would be saved as .jpg.
  it.each([
    ['application/pdf; charset=binary', 'pdf', 'pdf', 'application/pdf'],
    ['Image/PNG', 'photo', 'png', 'image/png'],
    [undefined, 'photo', 'jpg', 'image/jpeg'],
    [undefined, 'image', 'jpg', 'image/jpeg'],
    ['image/jpg', 'image', 'jpg', 'image/jpeg'],
    ['image/jpeg', 'pdf', 'jpg', 'image/jpeg'],
    ['image/webp', 'image', 'webp', 'image/webp'],
    ['image/gif', 'photo', 'gif', 'image/gif'],
    ['application/octet-stream', 'pdf', 'pdf', 'application/pdf'],
    [undefined, 'other', 'bin', 'application/octet-stream'],
    ['text/plain', 'other', 'bin', 'text/plain'],
  ])('type %p for part %s is saved as .%s, %s', async (type, part, ext, mime) => {
    serve({ type, body: 'bytes' });
    const r = await downloadFile('O1', part);
    expect(r.ok).toBe(true);
    expect(r.mimeType).toBe(mime);
    expect(write).toHaveBeenCalledWith(`O1_${part}.${ext}`, expect.any(Uint8Array));
  });

  // Each row gives a reply and the message it must lead to. A server message that is only spaces
  // counts as none, and a 404 without a usable message gets its own text.
  it.each([
    [
      'a JSON 200 with a message',
      { type: 'application/json', body: '{"message":"Not ready"}' },
      'Not ready',
    ],
    [
      'a JSON-ish type without one',
      { type: 'text/x-json', body: 'abc' },
      'Could not download the file.',
    ],
    ['an empty body', { type: 'application/pdf', body: '' }, 'Could not download the file.'],
    [
      'a 404 with a JSON message',
      { status: 404, type: 'application/json', body: '{"ok":false,"message":"Result expired"}' },
      'Result expired',
    ],
    [
      'a 404 page',
      { status: 404, type: 'text/html', body: '<h1>Not Found</h1>' },
      'File not found on the server.',
    ],
    [
      'a 500 with a blank message',
      { status: 500, body: '{"message":"  "}' },
      'Could not download the file.',
    ],
    // An error page is not the document, even with status 200.
    [
      'an HTML page for the PDF',
      { type: 'text/html; charset=utf-8', body: '<html>Oops</html>' },
      'Could not download the file.',
    ],
  ])('fails on %s and writes nothing', async (_, reply, message) => {
    serve(reply);
    const r = await downloadFile('O1', 'pdf');
    // The whole object is compared, so a failure must carry an empty path and type and no bytes.
    expect(r).toEqual({ ok: false, message, path: '', mimeType: '', unauthorized: false });
    expect(write).not.toHaveBeenCalled();
  });

  // The message is the app's own logged-out text; the server's "Token revoked" is not shown.
  it('clears the token and raises the unauthorised event on a 401', async () => {
    serve({ status: 401, body: '{"message":"Token revoked"}' });
    const listener = jest.fn();
    session.onUnauthorized(listener);
    const r = await downloadFile('O1', 'photo');
    // Lets queued promise work finish before the token and the listener are checked.
    await flushPromises();
    expect(r).toMatchObject({ ok: false, message: 'Login khatam ho gaya.', unauthorized: true });
    expect(session.hasToken()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('sends nothing without a token, and raises the event', async () => {
    await session.clearToken();
    // This reply would make a good download, so the empty request list shows that the missing
    // token stopped it.
    const sent = serve({ body: PDF });
    const listener = jest.fn();
    session.onUnauthorized(listener);
    const r = await downloadFile('O1', 'pdf');
    await flushPromises();
    expect(r.message).toBe('Login khatam ho gaya.');
    expect(sent).toHaveLength(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('gives up after 60 seconds without an answer', async () => {
    // Must come before the download starts, so that its time-out is set on the fake clock.
    jest.useFakeTimers();
    serve('hang');
    let result: Awaited<ReturnType<typeof downloadFile>> | null = null;
    // Not awaited: the promise settles only once the clock is moved below.
    void downloadFile('O1', 'pdf').then((r) => (result = r));
    await flushPromises();
    // Still pending at 59,999 ms; one more millisecond reaches the 60,000 ms limit.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(result).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({
      ok: false,
      message: 'Internet nahi mil raha. Please check your connection and try again.',
    });
  });

  it('reports a request that could not be sent as offline', async () => {
    serve(new TypeError('Network request failed'));
    expect((await downloadFile('O1', 'pdf')).message).toBe(
      'Internet nahi mil raha. Please check your connection and try again.',
    );
  });

  it('reports a file that could not be written', async () => {
    serve({ type: 'application/pdf', body: PDF });
    // Rejects a single write. The reply itself was good, yet the result is a failure because the
    // file has no path.
    write.mockRejectedValueOnce(new Error('disk full'));
    expect((await downloadFile('O1', 'pdf')).message).toBe(
      'Could not save the file on this phone.',
    );
  });
});

describe('safeName', () => {
  // One "_" stands for each replaced character: "../etc" has three, giving "___etc". In the Hindi
  // id the vowel sign counts as a character of its own, making four. The emoji gives a single "_"
  // because the pattern's u flag matches its surrogate pair as one.
  it.each([
    ['AB/12', 'AB_12'],
    ['TV01S00021', 'TV01S00021'],
    ['a_b-C9', 'a_b-C9'],
    ['x y', 'x_y'],
    ['../etc', '___etc'],
    ['आदेश1', '____1'],
    ['o😀k', 'o_k'],
  ])('%p → %p', (id, name) => {
    expect(safeName(id)).toBe(name);
  });
});

describe('downloadFile with a copy kept on the device', () => {
  // Leaves a kept copy behind. `adopt` comes first to name the user the copies belong to, and the
  // flush is needed because downloadFile does not wait for the copy to be stored. The final check
  // stops a case from going on without its copy.
  const keptCopy = async () => {
    await kept.adopt('u1');
    serve({ type: 'image/png', body: 'PNGDATA' });
    await downloadFile('O1', 'photo');
    await flushPromises();
    expect(await keptFiles.has('O1', 'photo')).toBe(true);
  };

  // Both replies count as the server being out of reach: a failed request, and any status from 500
  // up.
  it.each([
    ['no connection', new TypeError('Network request failed') as Reply],
    ['a server error page', { status: 502, type: 'text/html', body: '<html>down</html>' }],
  ])('opens the kept copy on %s', async (_, reply) => {
    await keptCopy();
    serve(reply);
    const r = await downloadFile('O1', 'photo');
    // The copy is written out again as a fresh download would be, and its stored type image/png
    // gives the .png extension.
    expect(r).toMatchObject({
      ok: true,
      mimeType: 'image/png',
      path: '/cache/tv_files/O1_photo.png',
    });
    expect(new TextDecoder().decode(r.bytes)).toBe('PNGDATA');
  });

  // A 404 is a real answer from the server, so the kept copy is not even looked up.
  it('does not hide that the server says the file is gone', async () => {
    await keptCopy();
    serve({ status: 404, type: 'application/json', body: '{"ok":false}' });
    expect(await downloadFile('O1', 'photo')).toMatchObject({ ok: false });
  });

  // The same lost connection opens the copy in the case above; here it fails because `forget`
  // removed it.
  it('keeps nothing once the user is forgotten', async () => {
    await keptCopy();
    await kept.forget();
    serve(new TypeError('Network request failed'));
    expect(await downloadFile('O1', 'photo')).toMatchObject({ ok: false });
  });
});
