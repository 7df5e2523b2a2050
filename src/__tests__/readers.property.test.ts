/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
// Every reader of server payloads, run over random JSON: it never throws and
// always gives back what its type declares (numbers finite, texts well-formed).
import * as fc from 'fast-check';

import { client } from '@/api/client';
import { toBool, toDouble, toInt, toList, toMap, toStr } from '@/api/readers';
import { clearToken, saveToken } from '@/api/session';
import { safeName, settleType } from '@/files/download';
import { decodeUtf8 } from '@/api/utf8';
import { niceDate } from '@/format';
import { absUrl, hexColor, Service, ServiceCategory, slug } from '@/models/catalog';
import { RequestItem } from '@/models/requestItem';
import { readKind, ResultData, ResultTable } from '@/models/result';
import { FieldSpec, ServiceSpec } from '@/models/serviceSpec';
import { SubmitResult } from '@/models/submitResult';
import { setSnackHost } from '@/notices';
import { parseAmount } from '@/screens/add_money/amount';
import { checkAddMoneyOrder } from '@/screens/add_money/checkOrder';
import { checkRegistration } from '@/screens/auth/register';
import { SupportInfo } from '@/models/supportInfo';
import { catalog } from '@/state/catalog';
import { session } from '@/state/session';
import { wallet } from '@/state/wallet';
import { fakeNetwork, raw, type FakeReply } from '@/test-utils/fakeNetwork';
import { VersionInfo } from '@/models/versionInfo';
import { readItems } from '@/models/page';
import { Txn } from '@/models/txn';
import { txnView } from '@/views/TxnTile';

// Jest lifts this call above the imports, so the factory has to load its module itself. The token
// saved by serve then lives in memory.
jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));

/**
 * Cases per property. Those that go through a store or the fake network run 60 instead.
 */
const RUNS = { numRuns: 150 };

// The keys the readers look for, so that random objects often hold them.
const KEYS = [
  ...['ok', 'message', 'data', 'items', 'has_more', 'balance', 'user', 'token', 'done', 'status'],
  ...['code', 'name', 'title', 'price', 'color', 'icon', 'icon_url', 'category', 'category_slug'],
  ...['description', 'native', 'is_new', 'web_path', 'slug', 'count', 'services', 'categories'],
  ...['service', 'fields', 'type', 'label', 'placeholder', 'max', 'pattern', 'error', 'numeric'],
  ...['options', 'default', 'accept', 'max_mb', 'hint', 'value', 'instant', 'manual', 'warn'],
  ...['mode', 'order_id', 'charged', 'result', 'kind', 'lists', 'text', 'columns', 'rows'],
  ...['has_image', 'has_photo', 'has_pdf', 'has_details', 'ref', 'amount', 'when', 'remarks'],
  ...['version_code', 'version_name', 'force_update', 'notes', 'download_url', 'size'],
  ...['phone', 'whatsapp', 'email', 'hours', 'at', 'date', 'created_at', '__proto__'],
];

// Leaves that have broken readers before: JSON's 1e400, 400 digits, lone
// surrogates, hex and exponent texts, patterns that do not compile.
const ODD = fc.constantFrom<unknown>(
  Infinity,
  -Infinity,
  -0,
  1e21,
  Number.MAX_VALUE,
  '9'.repeat(400),
  '1e400',
  '0x10',
  '',
  '  ',
  'yes',
  'NaN',
  '\ud800',
  '₹1,234.50',
  '1.2.3',
  '#GGG',
  '[unclosed',
  '/(a+/i',
  '2024-02-30 10:00:00',
  '20240305T140700Z',
);

/**
 * Random JSON that refers to itself for nesting. The first choice holds plain leaves, because
 * fast-check leans towards it as the depth grows, and that is what ends the recursion. Object keys
 * are drawn from KEYS or from short random texts, so known and unknown names mix.
 */
const { value: JSON_VALUE } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 0 }),
    ODD,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 4 })), tie('value'), {
      maxKeys: 8,
    }),
  ),
}));

/** Mostly objects with the readers' keys, sometimes any JSON value at all. */
const PAYLOAD = fc.oneof(
  { weight: 3, arbitrary: fc.dictionary(fc.constantFrom(...KEYS), JSON_VALUE, { maxKeys: 14 }) },
  { weight: 1, arbitrary: JSON_VALUE },
);

/**
 * For readers that take an opened map. Whatever is not an object becomes {} here, so the empty map
 * is tried too.
 */
const MAP = PAYLOAD.map(toMap);

/** Any text, from every plane, and the odd leaves as text. */
const TEXT = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string(),
  ODD.map((v) => toStr(v)),
);

// --- the declared types ---

type Kind = 'string' | 'number' | 'int' | 'boolean' | ((v: unknown) => void);

function wellFormedText(v: unknown) {
  expect(typeof v).toBe('string');
  expect(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(v as string),
  ).toBe(false);
}

/**
 * Throws through expect when the value does not fit. A function kind takes over the whole check,
 * which is how shapes and lists nest. For 'number' and 'int' the finite test matters: 1e400 parses
 * to Infinity, whose typeof is still 'number'.
 */
function check(v: unknown, kind: Kind) {
  if (typeof kind === 'function') return kind(v);
  if (kind === 'string') return expect(typeof v).toBe('string');
  if (kind === 'boolean') return expect(typeof v).toBe('boolean');
  expect(typeof v).toBe('number');
  expect(Number.isFinite(v)).toBe(true);
  if (kind === 'int') expect(Number.isInteger(v)).toBe(true);
}

/** `value` is an object with exactly these keys, each of its kind. */
function shaped(shape: Record<string, Kind>) {
  // Gives back a checker instead of checking at once, so a shape can serve as a kind inside
  // another shape or in listOf. Null passes the typeof line but makes Object.keys throw, so it
  // fails as well.
  return (value: unknown) => {
    expect(typeof value).toBe('object');
    // Sorted on both sides, so the order of keys is free but a missing or extra one fails. A field
    // added to a model has to be added to its shape here.
    expect(Object.keys(value as object).sort()).toEqual(Object.keys(shape).sort());
    for (const [key, kind] of Object.entries(shape)) {
      check((value as Record<string, unknown>)[key], kind);
    }
  };
}

/**
 * An empty list passes, since there is no item to fail.
 */
const listOf = (item: (v: unknown) => void) => (v: unknown) => {
  expect(Array.isArray(v)).toBe(true);
  (v as unknown[]).forEach(item);
};
/**
 * Lets through null but not undefined, which goes on to check like any other value.
 */
const orNull = (kind: Kind) => (v: unknown) => (v === null ? undefined : check(v, kind));
/**
 * Arrays and null also have typeof 'object', so both are ruled out by name.
 */
const isMap = (v: unknown) => {
  expect(typeof v === 'object' && v !== null && !Array.isArray(v)).toBe(true);
};

/**
 * Used for single services and for the list the catalogue store holds, so both have to give the
 * same twelve keys.
 */
const SERVICE = shaped({
  code: 'string',
  name: 'string',
  price: 'number',
  color: 'int',
  icon: 'string',
  iconUrl: 'string',
  category: 'string',
  categorySlug: 'string',
  description: 'string',
  native: 'boolean',
  isNew: 'boolean',
  webPath: 'string',
});
const CATEGORY = shaped({ name: 'string', slug: 'string', count: 'int' });
const OPTION = shaped({ value: 'string', label: 'string' });
const FIELD = shaped({
  name: 'string',
  // Whatever type the payload names, the field has to end up as one of these five.
  type: (v) => expect(['text', 'select', 'date', 'password', 'file']).toContain(v),
  label: 'string',
  placeholder: 'string',
  max: 'int',
  pattern: 'string',
  error: 'string',
  numeric: 'boolean',
  options: listOf(OPTION),
  defaultValue: 'string',
  accept: 'string',
  // A limit of zero or less fails, also when the payload gives one or gives none.
  maxMb: (v) => {
    check(v, 'number');
    expect(v as number).toBeGreaterThan(0);
  },
  hint: 'string',
});
const TABLE = shaped({
  title: 'string',
  columns: listOf((c) => check(c, 'string')),
  rows: listOf(listOf((c) => check(c, 'string'))),
});
/**
 * Nests the table and field shapes, so one result check goes down to the single cells.
 * SubmitResult's check reuses it.
 */
const RESULT = shaped({
  kind: 'string',
  title: 'string',
  fields: listOf(shaped({ label: 'string', value: 'string' })),
  lists: listOf(TABLE),
  text: 'string',
  hasImage: 'boolean',
  hasPhoto: 'boolean',
  hasPdf: 'boolean',
});
/**
 * Shared by the order check and the registration check, which have to answer in the same form.
 * Exactly three states are allowed, so a status word the server makes up must be mapped to one of
 * them.
 */
const PAY_CHECK = shaped({
  state: (v) => expect(['pending', 'success', 'failed']).toContain(v),
  message: 'string',
  data: isMap,
});

/** A server reply of any status whose body is the JSON of `payload`, or not JSON at all. */
const REPLY = fc
  .tuple(
    fc.constantFrom(200, 400, 401, 404, 500, 502),
    fc.oneof(
      PAYLOAD.map((p) => JSON.stringify(p) ?? ''),
      fc.string(),
      fc.constant('{"ok":true,"amount":1e400}'),
    ),
  )
  .map(([status, text]): FakeReply => raw({ status, body: text }));

/** Serves `reply` to every request, with a login to send. */
async function serve(reply: FakeReply) {
  // Saved anew for each random reply, so whatever the run before did to the login, this one starts
  // with a token.
  await saveToken('tok');
  fakeNetwork(reply);
}

// Runs after a whole test and not after each random case, so within a property serve is called
// again and again with no restore between.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('loose value readers', () => {
  it.each<[string, (v: unknown) => unknown, Kind]>([
    ['toMap', toMap, isMap],
    ['toList', toList, (v) => expect(Array.isArray(v)).toBe(true)],
    ['toStr', (v) => toStr(v), 'string'],
    ['toBool', toBool, 'boolean'],
    ['toInt', toInt, 'int'],
    ['toDouble', (v) => toDouble(v), 'number'],
  ])('%s', (_name, read, kind) => {
    // A case fails when an expect throws. The undefined that check returns counts as a pass. On a
    // failure fast-check shrinks the value and reports a small one that still fails.
    fc.assert(
      fc.property(JSON_VALUE, (v) => check(read(v), kind)),
      RUNS,
    );
  });
});

describe('replies and texts', () => {
  it('client.parse reads any status and bytes into the envelope', () => {
    const ENVELOPE = shaped({
      ok: 'boolean',
      message: 'string',
      data: isMap,
      // Null is allowed beside the four named problems, and any other text fails.
      problem: (p) => expect([null, 'server', 'badData', 'unauthorized', 'refused']).toContain(p),
      retryable: 'boolean',
      statusCode: 'int',
    });
    // Mixes raw bytes, which are mostly neither JSON nor valid UTF-8, with encoded payloads, and
    // tries status 0 beside the HTTP ones. JSON.stringify writes Infinity as null, so that leaf
    // does not reach the parser as a number from here.
    fc.assert(
      fc.property(
        fc.constantFrom(0, 200, 401, 404, 500, 502),
        fc.boolean(),
        fc.oneof(
          fc.uint8Array({ maxLength: 64 }),
          PAYLOAD.map((p) => new TextEncoder().encode(JSON.stringify(p) ?? '')),
        ),
        (status, auth, body) => ENVELOPE(client.parse({ status, body }, auth)),
      ),
      RUNS,
    );
  });

  // Random bytes often hold cut or stray sequences. They may come out as any text, as long as no
  // half of a surrogate pair is left in it.
  it('decodeUtf8 turns any bytes into well-formed text', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => wellFormedText(decodeUtf8(bytes))),
      RUNS,
    );
  });

  // TEXT includes dates that do not exist, such as 30 February. The test asks for some text back
  // and does not say which.
  it('niceDate reads any text', () => {
    fc.assert(
      fc.property(TEXT, (s) => check(niceDate(s), 'string')),
      RUNS,
    );
  });

  it('parseAmount gives a positive finite amount or null', () => {
    fc.assert(
      fc.property(TEXT, (s) =>
        check(parseAmount(s), (v) => {
          // Null is the answer for text that is no amount. Zero, a negative number and an overflow
          // such as 400 nines read as Infinity all fail here.
          if (v !== null) expect(Number.isFinite(v) && (v as number) > 0).toBe(true);
        }),
      ),
      RUNS,
    );
  });
});

describe('catalogue', () => {
  it('Service.fromJson', () => {
    // Takes PAYLOAD and not MAP, so fromJson itself has to cope with arrays, plain texts and null.
    fc.assert(
      fc.property(PAYLOAD, (p) => SERVICE(Service.fromJson(p))),
      RUNS,
    );
  });

  it('ServiceCategory.fromJson', () => {
    fc.assert(
      fc.property(PAYLOAD, (p) => CATEGORY(ServiceCategory.fromJson(p))),
      RUNS,
    );
  });

  it('slug, absUrl and hexColor read any text', () => {
    fc.assert(
      fc.property(TEXT, (s) => {
        // The star allows an empty slug, which is what a text without usable characters may give.
        expect(slug(s)).toMatch(/^[a-z0-9-]*$/);
        check(absUrl(s), 'string');
        const color = hexColor(s);
        check(color, 'int');
        // The colour has to be an unsigned 32-bit number. Bitwise operators in JavaScript give
        // signed results, so 0xff000000 | 0 is -16777216 and would fail.
        expect(color >= 0 && color <= 0xffffffff).toBe(true);
      }),
      RUNS,
    );
  });

  it('the catalogue store reads any "services.php" reply', async () => {
    // The assert has to be awaited, or the test would end before the random cases have run and
    // their failures would be lost. Among the replies is a fixed body with 1e400 in its text,
    // which JSON.parse reads as Infinity.
    await fc.assert(
      fc.asyncProperty(REPLY, async (reply) => {
        await serve(reply);
        // The store is shared by all the cases, so it is reset before each load. Otherwise
        // services kept from an earlier reply could be checked in place of this one's.
        catalog.reset();
        await catalog.load();
        listOf(SERVICE)(catalog.services);
        listOf(CATEGORY)(catalog.effectiveCategories);
        check(catalog.error, orNull('string'));
      }),
      { numRuns: 60 },
    );
    // serve leaves a token behind, which later tests should not find.
    await clearToken();
  });
});

describe('ServiceSpec', () => {
  it('FieldSpec.fromJson', () => {
    fc.assert(
      fc.property(PAYLOAD, (p) => {
        const field = FieldSpec.fromJson(p);
        FIELD(field);
        // Compiling must not throw. For a pattern such as '[unclosed' there can be no RegExp, so
        // null is the answer left.
        const re = FieldSpec.regex(field);
        expect(re === null || re instanceof RegExp).toBe(true);
      }),
      RUNS,
    );
  });

  it('FieldSpec.parseOptions', () => {
    // Any JSON value is given here, not just lists, and the outcome has to be a list of full
    // options, which may be empty.
    fc.assert(
      fc.property(JSON_VALUE, (v) => listOf(OPTION)(FieldSpec.parseOptions(v))),
      RUNS,
    );
  });

  it('ServiceSpec.fromJson', () => {
    // The spec is built from two unrelated payloads, the data and a catalogue entry, so each may
    // lack or contradict what the other holds.
    fc.assert(
      fc.property(PAYLOAD, PAYLOAD, (data, entry) =>
        shaped({
          code: 'string',
          name: 'string',
          title: 'string',
          description: 'string',
          price: 'number',
          color: 'int',
          icon: 'string',
          iconUrl: 'string',
          instant: 'boolean',
          manual: 'boolean',
          warn: 'string',
          fields: listOf(FIELD),
        })(ServiceSpec.fromJson(data, Service.fromJson(entry))),
      ),
      RUNS,
    );
  });
});

describe('orders and results', () => {
  // Three members may be null: charged, balance and result. A result that is there must be
  // complete, down to its tables.
  it('SubmitResult.fromJson', () => {
    fc.assert(
      fc.property(PAYLOAD, (p) =>
        shaped({
          status: 'string',
          mode: 'string',
          message: 'string',
          orderId: 'string',
          charged: orNull('number'),
          balance: orNull('number'),
          result: orNull(RESULT),
          transportFailure: 'boolean',
        })(SubmitResult.fromJson(p)),
      ),
      RUNS,
    );
  });

  it('ResultData.fromJson', () => {
    fc.assert(
      fc.property(MAP, (m) => RESULT(ResultData.fromJson(m))),
      RUNS,
    );
  });

  it('ResultTable.fromJson keeps every row as wide as the columns', () => {
    fc.assert(
      fc.property(MAP, (m) => {
        const table = ResultTable.fromJson(m);
        TABLE(table);
        // TABLE checks the cells but not how many there are. With two columns and a row of three
        // cells, for example, the reader has to bring both to the same width.
        for (const row of table.rows) expect(row.length).toBe(table.columns.length);
      }),
      RUNS,
    );
  });

  it('readKind', () => {
    // The kind is read from any value, so a number, a list or null must give a text too.
    fc.assert(
      fc.property(JSON_VALUE, (v) => check(readKind(v), 'string')),
      RUNS,
    );
  });

  it('RequestItem.fromJson', () => {
    fc.assert(
      fc.property(MAP, (m) =>
        shaped({
          orderId: 'string',
          mode: 'string',
          ref: 'string',
          amount: 'number',
          status: 'string',
          when: 'string',
          remarks: 'string',
          kind: 'string',
          hasPdf: 'boolean',
          hasImage: 'boolean',
          hasDetails: 'boolean',
        })(RequestItem.fromJson(m)),
      ),
      RUNS,
    );
  });

  it('settleType and safeName read any content type and order id', () => {
    fc.assert(
      fc.property(TEXT, TEXT, (contentType, id) => {
        // The extension needs at least one small letter and may hold nothing else, so neither a
        // dot nor a part of the content type can slip into it.
        shaped({ ext: (e) => expect(e).toMatch(/^[a-z]+$/), mimeType: 'string' })(
          settleType(contentType, id),
        );
        // The name may be empty but holds no dot, slash or space, whatever the order id contains.
        expect(safeName(id)).toMatch(/^[A-Za-z0-9_-]*$/);
      }),
      RUNS,
    );
  });

  it('readItems keeps only objects', () => {
    // Proves that whatever is kept is an object. It does not prove that no object was lost, since
    // an empty list passes.
    fc.assert(
      fc.property(MAP, (m) => listOf(isMap)(readItems(m))),
      RUNS,
    );
  });

  it('txnView reads any transaction into its texts', () => {
    // A sign, the rupee sign, an optional minus, groups of three digits and two decimals.
    // '+₹1,234.50' fits. An amount of 1e21 put through toFixed(2) gives '1e+21', which does not.
    const MONEY = /^[+-]₹-?\d{1,3}(,\d{3})*\.\d{2}$/;
    fc.assert(
      fc.property(MAP, (m) => {
        const v = txnView(Txn.fromJson(m));
        shaped({
          credit: 'boolean',
          title: 'string',
          detail: 'string',
          date: 'string',
          amount: (a) => expect(a).toMatch(MONEY),
          status: 'string',
        })(v);
      }),
      RUNS,
    );
  });
});

describe('payments, version and support', () => {
  it('the wallet sync reads any wallet-sync reply into the balance and its notice', async () => {
    const notices: string[] = [];
    setSnackHost({ show: (m) => notices.push(m) });
    try {
      await fc.assert(
        fc.asyncProperty(REPLY, async (reply) => {
          await serve(reply);
          session.clear();
          // Emptied in place, because the snack host pushes into this same array. Each reply is
          // then judged by its own notices.
          notices.length = 0;
          await wallet.sync(true);
          check(wallet.balance.value, orNull('number'));
          // An amount that overflowed or could not be read would show up in the notice as one of
          // these.
          for (const n of notices) expect(n).not.toMatch(/NaN|Infinity|e\+/);
        }),
        { numRuns: 60 },
      );
    } finally {
      // In finally, so that a failing case does not leave a host behind that writes into this
      // test's array.
      setSnackHost(null);
      await clearToken();
    }
  });

  it('checkAddMoneyOrder reads any status reply', async () => {
    await fc.assert(
      fc.asyncProperty(REPLY, async (reply) => {
        await serve(reply);
        // The order id stays the same throughout, since just the reply is under test.
        PAY_CHECK(await checkAddMoneyOrder('T1'));
      }),
      { numRuns: 60 },
    );
    await clearToken();
  });

  it('checkRegistration reads any fee status reply', async () => {
    await fc.assert(
      fc.asyncProperty(REPLY, async (reply) => {
        await serve(reply);
        // Registration goes through the same replies and the same three-key shape as an add-money
        // order.
        PAY_CHECK(await checkRegistration('R1'));
      }),
      { numRuns: 60 },
    );
    await clearToken();
  });

  it('VersionInfo.fromJson', () => {
    fc.assert(
      fc.property(PAYLOAD, (p) =>
        shaped({
          versionCode: 'int',
          versionName: 'string',
          forceUpdate: 'boolean',
          message: 'string',
          notes: 'string',
          // The address must not be empty even when the payload has none, so the reader needs a
          // value to fall back on.
          downloadUrl: (u) => expect((u as string).length).toBeGreaterThan(0),
          size: 'string',
        })(VersionInfo.fromJson(p)),
      ),
      RUNS,
    );
  });

  it('SupportInfo.fromJson', () => {
    // All four contacts have to be texts, so a missing one comes back as a text too and not as
    // null or undefined.
    fc.assert(
      fc.property(PAYLOAD, (p) =>
        shaped({ phone: 'string', whatsapp: 'string', email: 'string', hours: 'string' })(
          SupportInfo.fromJson(p),
        ),
      ),
      RUNS,
    );
  });
});
