/*
 * Sends submissions that must be refused and checks that each one costs nothing. A table of cases
 * feeds one generated test, which counts the stored orders, submits, reads the reply and counts
 * again. Separate tests cover an unknown service, a JSON body and an empty wallet. The cases use
 * the same demo user and expect the same untouched balance, so a case that was charged by mistake
 * shows up in its own reply.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FILES, freshUser, serverPerFile } from './helpers.ts';
import { BIRTH_FIELDS, BIRTH_FILES, NID } from './fixtures.ts';

const t = serverPerFile();

/**
 * Counts rows in the database itself, over all users and services, so an order that was stored but
 * left out of a history reply would still be noticed.
 */
const orderCount = () =>
  (t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

describe('refused submissions', () => {
  // A real PDF followed by 2 MiB of zero bytes. The leading bytes still pass as a PDF, so size is
  // the one thing wrong with it. It is over the limit by just the length of the small PDF, which
  // is why the expected message still rounds to 2.0 MB.
  const big = Buffer.concat([FILES.pdf, Buffer.alloc(2 * 1_048_576)]);
  // Each tuple holds the test title, service code, mode, fields, files and the pattern for the
  // message. A case should be wrong in one respect only: the file cases, for example, start from
  // complete birth fields and replace or omit a single upload, so the message can be tied to that
  // upload.
  const cases: [
    string,
    string,
    string,
    Record<string, string>,
    Record<string, { name: string; bytes: Buffer }>,
    RegExp,
  ][] = [
    [
      'bad pattern',
      'NID_PRINT',
      'instant',
      { ...NID, id_number: '12345' },
      {},
      /^ID Number must be exactly 12 digits$/,
    ],
    [
      'missing field',
      'NID_PRINT',
      'instant',
      { id_number: NID.id_number },
      {},
      /^Share Code is required\.$/,
    ],
    [
      'case-sensitive pattern',
      'TAX_CARD',
      'instant',
      { tax_no: 'abcpk1234f', dob: '01-01-1990' },
      {},
      /valid Tax Card Number/,
    ],
    [
      'too long',
      'GAS_STATUS',
      'instant',
      { consumer_no: '12345678901', mobile: '9876543210' },
      {},
      /Consumer Number is too long/,
    ],
    [
      'digits only',
      'GAS_STATUS',
      'instant',
      { consumer_no: '12ab', mobile: '9876543210' },
      {},
      /valid Consumer Number/,
    ],
    [
      'impossible date',
      'TAX_CARD',
      'instant',
      { tax_no: 'ABCPK1234F', dob: '31-02-1990' },
      {},
      /valid Date of Birth/,
    ],
    [
      'unknown option',
      'VOTER_PRINT',
      'instant',
      { epic: 'MHA1234567', state: 'XX' },
      {},
      /^Please select State\.$/,
    ],
    [
      'mode not offered',
      'TAX_CARD',
      'manual',
      { tax_no: 'ABCPK1234F', dob: '01-01-1990' },
      {},
      /Manual mode/,
    ],
    ['no mode', 'NID_PRINT', '', NID, {}, /choose Instant or Manual/],
    ['service without modes', 'RATION_CARD', 'instant', { card_no: '123' }, {}, /unavailable/],
    [
      'missing file',
      'BIRTH_CERT',
      'manual',
      BIRTH_FIELDS,
      { parent_photo: BIRTH_FILES.parent_photo },
      /Hospital Letter/,
    ],
    [
      'wrong extension',
      'BIRTH_CERT',
      'manual',
      BIRTH_FIELDS,
      { ...BIRTH_FILES, hospital_letter: { name: 'letter.png', bytes: FILES.png } },
      /^Hospital Letter: please choose a PDF file\.$/,
    ],
    [
      'PNG bytes named .pdf',
      'BIRTH_CERT',
      'manual',
      BIRTH_FIELDS,
      { ...BIRTH_FILES, hospital_letter: { name: 'letter.pdf', bytes: FILES.png } },
      /not a valid PDF/,
    ],
    [
      'a "%PDF" without its dash named .pdf',
      'BIRTH_CERT',
      'manual',
      BIRTH_FIELDS,
      {
        ...BIRTH_FILES,
        hospital_letter: { name: 'letter.pdf', bytes: Buffer.from('%PDF1.4 not a PDF') },
      },
      /Hospital Letter: the file is not a valid PDF/,
    ],
    [
      'JPEG bytes named .png',
      'BIRTH_CERT',
      'manual',
      BIRTH_FIELDS,
      { ...BIRTH_FILES, parent_photo: { name: 'id.png', bytes: FILES.jpeg } },
      /Parent ID Photo: the file is not a valid PNG/,
    ],
    [
      'PDF bytes named .jpg',
      'BIRTH_CERT',
      'manual',
      BIRTH_FIELDS,
      { ...BIRTH_FILES, parent_photo: { name: 'id.jpg', bytes: FILES.pdf } },
      /Parent ID Photo: the file is not a valid JPG/,
    ],
    [
      'file over its limit',
      'BIRTH_CERT',
      'manual',
      BIRTH_FIELDS,
      { ...BIRTH_FILES, hospital_letter: { name: 'big.pdf', bytes: big } },
      /2\.0 MB\. Maximum allowed is 2 MB\./,
    ],
  ];

  for (const [what, code, mode, fields, files, message] of cases) {
    it(`${what}: "ok" false, a message naming the field, nothing charged or recorded`, async () => {
      // Taken inside the test and not once for the table, so the comparison covers this submission
      // alone.
      const before = orderCount();
      const r = await t.demo.submit(code, mode, fields, files);
      // A refused form is still HTTP 200; the refusal is carried by `ok` and `status` in the body.
      assert.equal(r.status, 200);
      assert.deepEqual(
        [r.json.ok, r.json.status, r.json.charged, r.json.balance],
        [false, 'failed', 0, 1250],
      );
      assert.match(r.json.message, message);
      assert.equal(orderCount(), before);
    });
  }

  it('an unknown service answers 404, and a JSON body is refused', async () => {
    // Unlike a bad field, a service code that does not exist changes the HTTP status as well.
    const r = await t.demo.submit('NOPE', 'instant', {});
    assert.deepEqual([r.status, r.json.ok], [404, false]);
    const json = await t.demo.post('xs-submit.php', { code: 'NID_PRINT' });
    assert.deepEqual([json.status, json.json.ok], [400, false]);
  });

  it('too little balance charges nothing', async () => {
    // This user starts with nothing, as the balance of 0 below shows, so the valid input that the
    // demo user could pay for fails here on money alone.
    const poor = await freshUser(t.server, 12);
    const r = (await poor.submit('NID_PRINT', 'instant', NID)).json;
    assert.deepEqual([r.ok, r.status, r.balance], [false, 'failed', 0]);
    assert.match(r.message, /Insufficient/);
    // The refusal must not leave a failed order behind in the user's history either.
    assert.deepEqual((await poor.get('xs-history.php?code=NID_PRINT')).json.items, []);
  });
});
