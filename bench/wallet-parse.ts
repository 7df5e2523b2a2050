// How long reading a large "wallet.php" reply takes, compared with JSON.parse
// of the same bytes (the anchor), and how much memory the read statement keeps
// against the parsed JSON. The app's side is what the Wallet tab runs on a
// reply: the API's reading of the body (client.parse), then the page of
// transactions and the balance of src/models (Txn.page, which is readPage with
// Txn.fromJson, and balanceOf). A row's texts (txnView) are made only for the
// rows the list draws, a screenful, so they are not part of it. Both sides
// include the UTF-8 decode of the body, since the app always starts from the bytes.
// Run with `npm run bench`.
import * as transport from '../src/api/client';
import type { JsonMap } from '../src/api';
import * as txns from '../src/models/txn';
import * as users from '../src/models/user';

import { goals } from './lib/goals';

// tsx compiles each use of a named import into a getter call on the module
// object; take the functions out once so the figure measures the reading.
const { client } = transport;
const { Txn } = txns;
const { balanceOf } = users;

const TXNS = 5000;
const WARMUP_RUNS = 5;
const RUNS = 31;
const TARGET = 1.5;
// What the read statement may keep against the parsed JSON of the same reply.
const MEMORY_TARGET = 2;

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

const decoder = new TextDecoder();

type Read = { size: number; keep: unknown };

function baseline(bytes: Uint8Array): Read {
  const value = JSON.parse(decoder.decode(bytes)) as { items: unknown[] };
  return { size: value.items.length, keep: value };
}

/** The Wallet tab's reading of one reply: its page of transactions and the balance. */
function throughApp(bytes: Uint8Array): Read {
  const r = client.parse({ status: 200, body: bytes }, false);
  const page = Txn.page(r.data);
  const balance = balanceOf(r.data);
  if (balance === null || !Number.isFinite(balance)) throw new Error('unexpected balance');
  return { size: page.items.length, keep: page };
}

// With --expose-gc every timed run starts from a collected heap, so neither
// side pays for the other's garbage.
const collect = () => globalThis.gc?.();

function timeOnce(fn: (b: Uint8Array) => Read, bytes: Uint8Array): number {
  collect();
  const start = process.hrtime.bigint();
  const out = fn(bytes);
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (out.size !== TXNS) throw new Error('unexpected result');
  return ms;
}

/**
 * Memory is counted as what a reading keeps: the heap in use after a full
 * collection with its result still held, less the heap before it (also after a
 * full collection). Garbage made on the way is not counted; what the screen
 * would hold on to is.
 */
function keptBytes(fn: (b: Uint8Array) => Read, bytes: Uint8Array): number {
  collect();
  const before = process.memoryUsage().heapUsed;
  const out = fn(bytes);
  collect();
  const kept = process.memoryUsage().heapUsed - before;
  if (out.size !== TXNS) throw new Error('unexpected result');
  return kept;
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
      a = timeOnce(throughApp, bytes);
    } else {
      a = timeOnce(throughApp, bytes);
      b = timeOnce(baseline, bytes);
    }
    if (run < WARMUP_RUNS) continue;
    base.push(b);
    api.push(a);
    ratios.push(a / b);
  }
  const ratio = median(ratios);
  const worst = Math.max(...ratios);
  const keptBase: number[] = [];
  const keptApp: number[] = [];
  for (let run = 0; run < 5; run++) {
    keptBase.push(keptBytes(baseline, bytes));
    keptApp.push(keptBytes(throughApp, bytes));
  }
  const memory = median(keptApp) / median(keptBase);
  const mb = (n: number) => (n / 1024 / 1024).toFixed(1) + ' MB';
  console.log(
    `wallet-parse: ${TXNS} transactions, ${(bytes.length / 1024 / 1024).toFixed(2)} MB, ` +
      `${RUNS} runs after ${WARMUP_RUNS} warm-up runs; UTF-8 decode included on both sides` +
      (typeof globalThis.gc === 'function' ? '; heap collected before each run' : ''),
  );
  console.log(`  decode + JSON.parse          median ${median(base).toFixed(2)} ms`);
  console.log(`  client.parse + Txn.page + balanceOf  median ${median(api).toFixed(2)} ms`);
  console.log(
    `  time, ratio to the anchor: median ${ratio.toFixed(2)}x, worst ${worst.toFixed(2)}x ` +
      `(goal: median <= ${TARGET}x: ${goals.check(ratio <= TARGET)})`,
  );
  if (typeof globalThis.gc === 'function') {
    console.log(
      `  memory kept after a full collection: ${mb(median(keptApp))} against ${mb(median(keptBase))}, ` +
        `ratio ${memory.toFixed(2)}x (goal <= ${MEMORY_TARGET}x: ${goals.check(memory <= MEMORY_TARGET)})`,
    );
  } else {
    console.log('  memory not counted: run with --expose-gc (npm run bench does)');
  }
}

main();
goals.exit();
