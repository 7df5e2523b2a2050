// How long reading a large "wallet.php" reply takes, compared with JSON.parse
// of the same bytes. Both sides include the UTF-8 decode of the body, since
// the app always starts from the bytes. Run with `npm run bench`.
import * as transport from '../src/api/client';
import * as readers from '../src/api/readers';
import type { JsonMap } from '../src/api';
import * as dates from '../src/format';

import { goals } from './lib/goals';

// tsx compiles each use of a named import into a getter call on the module
// object; take the functions out once so the figure measures the reading.
const { client } = transport;
const { toBool, toDouble, toList, toMap, toStr } = readers;
const { niceDate } = dates;

const TXNS = 5000;
const WARMUP_RUNS = 5;
const RUNS = 31;
const TARGET = 1.5;

const SERVICES = ['PAN Card Status', 'Aadhaar Download', 'Voter ID Print', 'Ration Card', ''];
const STATUSES = ['success', 'pending', 'failed', 'refunded'];

function buildReply(): Uint8Array {
  const items: JsonMap[] = [];
  for (let i = 0; i < TXNS; i++) {
    const credit = i % 4 === 0;
    const day = String((i % 28) + 1).padStart(2, '0');
    const hour = String(i % 24).padStart(2, '0');
    const minute = String(i % 60).padStart(2, '0');
    items.push({
      type: credit ? (i % 8 === 0 ? 'CR' : 'credit') : 'debit',
      service: credit ? '' : SERVICES[i % SERVICES.length],
      description: credit
        ? `Wallet top-up via UPI — order ${100000 + i}, ₹ credited to your account`
        : `Service charge for request #${200000 + i} (Instant mode, ग्राहक ${i % 97})`,
      ref: `TXN${String(9000000000 + i)}`,
      at: `2024-${String((i % 12) + 1).padStart(2, '0')}-${day} ${hour}:${minute}:${minute}`,
      status: STATUSES[i % STATUSES.length],
      // Amounts arrive as numbers, as plain text and as grouped text.
      amount: i % 3 === 0 ? '1,250.00' : i % 3 === 1 ? 99.5 + i : String(10 + (i % 500)),
    });
  }
  const reply = { ok: true, message: '', balance: '12,345.50', has_more: true, items };
  return new TextEncoder().encode(JSON.stringify(reply));
}

type TileValues = {
  credit: boolean;
  title: string;
  detail: string;
  date: string;
  status: string;
  amount: number;
};

function tileValues(txn: JsonMap): TileValues {
  const type = toStr(txn.type).toLowerCase();
  const credit = type === 'credit' || type === 'cr';
  const service = toStr(txn.service);
  const description = toStr(txn.description);
  const ref = toStr(txn.ref);
  const title = service || description || (credit ? 'Credit' : 'Debit');
  const extra = service && description && service !== description ? description : '';
  const detail = extra && ref ? extra + ' • ' + ref : extra || ref;
  const when = txn.at ?? txn.date ?? txn.created_at;
  return {
    credit,
    title,
    detail,
    date: niceDate(toStr(when)),
    status: toStr(txn.status),
    amount: toDouble(txn.amount),
  };
}

const decoder = new TextDecoder();

function baseline(bytes: Uint8Array): number {
  const value = JSON.parse(decoder.decode(bytes)) as { items: unknown[] };
  return value.items.length;
}

function throughApi(bytes: Uint8Array): number {
  const r = client.parse({ status: 200, body: bytes }, false);
  let sink = toBool(r.data.has_more) ? 1 : 0;
  sink += toDouble(r.data.balance);
  for (const entry of toList(r.data.items)) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const tile = tileValues(toMap(entry));
    sink += tile.amount + tile.title.length + tile.detail.length + tile.date.length;
  }
  return sink;
}

// With --expose-gc every timed run starts from a collected heap, so neither
// side pays for the other's garbage.
const collect = () => globalThis.gc?.();

function timeOnce(fn: (b: Uint8Array) => number, bytes: Uint8Array): number {
  collect();
  const start = process.hrtime.bigint();
  const out = fn(bytes);
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (!Number.isFinite(out)) throw new Error('unexpected result');
  return ms;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

function main(): void {
  const bytes = buildReply();
  const base: number[] = [];
  const api: number[] = [];
  const ratios: number[] = [];
  for (let run = 0; run < WARMUP_RUNS + RUNS; run++) {
    // Alternate the order so neither side always runs first.
    let b: number;
    let a: number;
    if (run % 2 === 0) {
      b = timeOnce(baseline, bytes);
      a = timeOnce(throughApi, bytes);
    } else {
      a = timeOnce(throughApi, bytes);
      b = timeOnce(baseline, bytes);
    }
    if (run < WARMUP_RUNS) continue;
    base.push(b);
    api.push(a);
    ratios.push(a / b);
  }
  const ratio = median(ratios);
  console.log(
    `wallet-parse: ${TXNS} transactions, ${(bytes.length / 1024 / 1024).toFixed(2)} MB, ` +
      `${RUNS} runs after ${WARMUP_RUNS} warm-up runs; UTF-8 decode included on both sides` +
      (typeof globalThis.gc === 'function' ? '; heap collected before each run' : ''),
  );
  console.log(`  decode + JSON.parse          median ${median(base).toFixed(2)} ms`);
  console.log(`  client.parse + tile values   median ${median(api).toFixed(2)} ms`);
  console.log(
    `  median ratio ${ratio.toFixed(2)}x (target <= ${TARGET}x: ${goals.check(ratio <= TARGET)})`,
  );
}

main();
goals.exit();
