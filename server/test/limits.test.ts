/*
 * Checks the limits the server puts on clients: declared and actual body sizes, stalled uploads
 * and their temporary files, and open connections per address. The tests share one server, started
 * with short time-outs and a cap of 40 connections, and a demo token fetched before they run. Most
 * of them write HTTP text by hand over a raw connection and read the reply once the server closes
 * it; the rest use fetch or the client. The upload tests look at one shared directory, so a
 * leftover from one would show in the next.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { BIRTH_FIELDS, BIRTH_FILES } from './fixtures.ts';
import { demoClient, FILES, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
let token = '';
before(async () => {
  // Raw and held connections, caps and body time-outs: only a real socket shows them.
  server = await startTestServer(
    { uploadTimeoutMs: 400, bodyTimeoutMs: 400, maxConnectionsPerAddress: 40 },
    { socket: true },
  );
  token = (await demoClient(server)).token;
});
after(() => server.stop());

/**
 * Functions rather than constants, because `server` is unset until the before hook has run.
 */
const port = () => Number(new URL(server.url).port);
const uploadDir = () => server.ctx.config.uploadDir;
/**
 * Looks in subdirectories too; an upload directory that does not exist yet counts as empty.
 */
const leftFiles = () =>
  existsSync(uploadDir())
    ? readdirSync(uploadDir(), { recursive: true }).filter((f) => String(f).includes('part-'))
    : [];

/**
 * Has no limit of its own: a condition that stays false hangs the test instead of failing an
 * assertion.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((r) => setTimeout(r, 10));
}

/** Opens a raw connection, writes `data`, and collects what comes back until the server closes it. */
function raw(
  data: string | Buffer,
  localAddress = '127.0.0.1',
): {
  socket: Socket;
  answer: Promise<string>;
} {
  const socket = connect({ port: port(), host: '127.0.0.1', localAddress });
  let got = '';
  const answer = new Promise<string>((resolve) => {
    socket.on('data', (b) => (got += b.toString('utf8')));
    socket.on('close', () => resolve(got));
    // An error event without a listener would be thrown and end the run. A close event follows the
    // error, so `answer` still resolves with whatever arrived.
    socket.on('error', () => {});
  });
  // The socket queues this until the connection is up.
  socket.write(data);
  return { socket, answer };
}

/**
 * Ends with the blank line that closes the headers; a caller that wants a body appends it.
 */
const head = (path: string, headers: Record<string, string | number>) =>
  `POST /api/app/${path} HTTP/1.1\r\nHost: x\r\n` +
  Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('') +
  '\r\n';

/**
 * Skips the four characters of the blank line; the body must be plain JSON, not chunked.
 */
const envelope = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe('request body caps', () => {
  // The last row shows that the upload address alone does not earn the larger upload allowance:
  // JSON sent there is still refused at 20,000 bytes.
  const declared: [string, string, number][] = [
    ['a login', 'login.php', 5_000],
    ['a registration', 'register.php', 5_000],
    ['another JSON body', 'addmoney.php', 20_000],
    ['a JSON body sent to the upload address', 'xs-submit.php', 20_000],
  ];
  for (const [what, path, length] of declared) {
    it(`refuses ${what} that says it is ${length} bytes with 413 before reading it, and closes`, async () => {
      // Only the head: the answer must not wait for a body that never comes.
      const { answer } = raw(
        head(path, {
          'Content-Type': 'application/json',
          'Content-Length': length,
          Authorization: `Bearer ${token}`,
        }),
      );
      // Resolves on close, so getting here also proves that the server hung up.
      const text = await answer;
      assert.match(text, /^HTTP\/1\.1 413 /);
      assert.match(text, /connection: close/i);
      assert.deepEqual(envelope(text), { ok: false, message: 'The request is too large.' });
    });
  }

  it('refuses an upload that says it is over 21 MB before reading it', async () => {
    // Declares 23,068,672 bytes and sends none of them.
    const { answer } = raw(
      head('xs-submit.php', {
        'Content-Type': 'multipart/form-data; boundary=b',
        'Content-Length': 22 * 1_048_576,
        Authorization: `Bearer ${token}`,
      }),
    );
    assert.match(await answer, /^HTTP\/1\.1 413 /);
  });

  it('refuses a login sent in chunks once what arrived passes its cap', async () => {
    // With no Content-Length, the cap can apply only to bytes as they arrive. The chunk is 13 +
    // 5,000 = 5,013 characters, 1395 in hex. The closing zero-length chunk is left out, so the
    // answer cannot have waited for the end.
    const chunk = `{"username":"${'a'.repeat(5_000)}`;
    const { answer } = raw(
      head('login.php', { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' }) +
        `${chunk.length.toString(16)}\r\n${chunk}\r\n`,
    );
    const text = await answer;
    assert.match(text, /^HTTP\/1\.1 413 /);
    assert.equal(envelope(text).message, 'The request is too large.');
  });

  it('takes a login of ordinary size', async () => {
    const r = await fetch(`${server.url}/api/app/login.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: 'demo1234', device: 'x'.repeat(2_000) }),
    });
    assert.equal((await r.json()).ok, true);
  });
});

describe('upload files', () => {
  it('wait in temporary files that are gone once the order is placed or refused', async () => {
    const c = await demoClient(server);
    const placed = await c.submit('BIRTH_CERT', 'manual', BIRTH_FIELDS, BIRTH_FILES);
    assert.equal(placed.json.status, 'pending', placed.json.message);
    const stored = server.ctx.db
      .prepare(
        "SELECT data FROM order_files WHERE order_id = ? AND part = 'upload:hospital_letter'",
      )
      .get(placed.json.order_id) as { data: Buffer };
    assert.deepEqual(stored.data, FILES.pdf);
    // PNG bytes under a .pdf name; the other document and the fields stay valid.
    const refused = await c.submit('BIRTH_CERT', 'manual', BIRTH_FIELDS, {
      ...BIRTH_FILES,
      hospital_letter: { name: 'letter.pdf', bytes: FILES.png },
    });
    assert.equal(refused.json.ok, false);
    // Checked after both orders, so it covers the accepted and the refused path.
    assert.deepEqual(leftFiles(), []);
  });

  it('of an upload that stalls are removed when it times out', async () => {
    // A file part ahead of the service code, then nothing more.
    const part =
      '--b\r\nContent-Disposition: form-data; name="hospital_letter"; filename="a.pdf"\r\n' +
      `Content-Type: application/pdf\r\n\r\n%PDF-${'x'.repeat(200_000)}`;
    // Declares 5,000,000 bytes but sends about 200,000, so the server is left waiting until its
    // 400 ms limit.
    const { answer } = raw(
      head('xs-submit.php', {
        'Content-Type': 'multipart/form-data; boundary=b',
        'Content-Length': 5_000_000,
        Authorization: `Bearer ${token}`,
      }) + part,
    );
    // Seeing the temporary file first matters: without this, the final wait would also pass if
    // none had been written.
    await until(() => leftFiles().length > 0);
    assert.match(await answer, /^HTTP\/1\.1 408 /);
    // Polled, as the removal may finish after the answer is sent.
    await until(() => leftFiles().length === 0);
  });
});

describe('connections', () => {
  it('are capped per address, while another address still gets in', async () => {
    const held = Array.from({ length: 40 }, () => connect({ port: port(), host: '127.0.0.1' }));
    // All 40 must be connected before the next attempt, or that one could take a free place.
    await Promise.all(held.map((s) => new Promise((r) => s.once('connect', r))));
    try {
      const { answer } = raw('GET /api/app/version.php HTTP/1.1\r\nHost: x\r\n\r\n');
      assert.equal(await answer, '', 'the 41st connection is closed without an answer');
      // `Connection: close` makes the server hang up after answering; on a kept-alive connection
      // `answer` would stay pending.
      const other = raw(
        'GET /api/app/version.php HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
        '127.0.0.2',
      );
      assert.match(await other.answer, /^HTTP\/1\.1 200 /);
    } finally {
      // Frees the places even when an assertion fails, so the held sockets do not outlive the
      // test.
      for (const s of held) s.destroy();
    }
  });
});
