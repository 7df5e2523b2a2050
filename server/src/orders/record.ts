/*
 * Turns a completed order into the record shown as its result. buildRecord resolves each field
 * source to a customer value, a generated value or fixed text, then adds at most one table. One
 * Picker, seeded once per call, feeds generate and table in turn, so a draw depends on how many
 * came before it: adding, removing or reordering generated fields changes the values after them.
 * Several values also count from `now`, so repeating a record exactly takes the same seed and the
 * same time.
 */
import { createHash } from 'node:crypto';

import type { OutputDef } from '../db/catalog-data.ts';

export type LabelValue = { label: string; value: string };
export type ResultTable = { title: string; columns: string[]; rows: string[][] };

/** The result record as the app reads it. */
export type ResultRecord = {
  kind: string;
  title: string;
  fields: LabelValue[];
  lists: ResultTable[];
  text: string;
  has_photo: boolean;
  has_image: boolean;
  has_pdf: boolean;
};

const FIRST = [
  'Asha',
  'Ravi',
  'Meena',
  'Sanjay',
  'Pooja',
  'Imran',
  'Kavita',
  'Arjun',
  'Lakshmi',
  'Vikram',
];
const LAST = [
  'Patil',
  'Sharma',
  'Kulkarni',
  'Deshmukh',
  'Khan',
  'Iyer',
  'Joshi',
  'Reddy',
  'Gupta',
  'Naik',
];
const PLACES = ['Shivajinagar', 'Kothrud', 'Hadapsar', 'Baner', 'Aundh', 'Wakad', 'Pimpri', 'Camp'];
const STREETS = ['MG Road', 'Station Road', 'FC Road', 'Tilak Road', 'Ganesh Peth', 'Market Yard'];
const VEHICLES = [
  'Maruti Swift VXI',
  'Honda Activa 6G',
  'Tata Nexon XZ',
  'Hero Splendor Plus',
  'Hyundai i20',
];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Deterministic choices from a seed, so that one order always gives the same record. */
class Picker {
  /**
   * The 32 bytes of the SHA-256 digest stay fixed after construction; only the read position `i`
   * moves.
   */
  private bytes: Buffer;
  private i = 0;
  constructor(seed: string) {
    this.bytes = createHash('sha256').update(seed).digest();
  }
  int(n: number): number {
    // Two bytes make one number from 0 to 65535, high byte first: 1 and 44 give 1 * 256 + 44 =
    // 300, and int(45) then returns 300 % 45 = 30. The index wraps at 32, so the seventeenth draw
    // reads the same bytes as the first.
    const b =
      this.bytes[this.i % this.bytes.length] * 256 + this.bytes[(this.i + 1) % this.bytes.length];
    this.i += 2;
    return b % n;
  }
  /**
   * The list must not be empty: a remainder by 0 is NaN, and the result would be undefined.
   */
  pick<T>(list: T[]): T {
    return list[this.int(list.length)];
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
const ddmmyyyy = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
const money = (n: number) =>
  n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Makes one value for the part of a field source that follows `gen:`. An unlisted kind gives an
 * empty string instead of an error and draws nothing from the picker.
 */
function generate(kind: string, p: Picker, now: number): string {
  switch (kind) {
    case 'name':
      return `${p.pick(FIRST)} ${p.pick(LAST)}`;
    case 'father':
      return `${p.pick(['Ramesh', 'Suresh', 'Mahesh', 'Anil', 'Prakash'])} ${p.pick(LAST)}`;
    case 'gender':
      return p.pick(['Female', 'Male']);
    case 'dob':
      // Years run from 1960 to 2004. The day stops at 28 because that day exists in every month; a
      // later one could roll over into the next.
      return ddmmyyyy(new Date(1960 + p.int(45), p.int(12), 1 + p.int(28)));
    case 'address':
      return `${1 + p.int(250)}, ${p.pick(STREETS)}, ${p.pick(PLACES)}, Pune 4110${pad(1 + p.int(60))}`;
    case 'place':
      return p.pick(PLACES);
    case 'vehicle':
      return p.pick(VEHICLES);
    case 'number':
      return `${new Date(now).getFullYear()}/${100000 + p.int(899999)}`;
    case 'area':
      return `${(0.2 + p.int(500) / 100).toFixed(2)} hectare`;
    case 'amount':
      return `₹${money(100 + p.int(9000) + p.int(100) / 100)}`;
    case 'future':
      // 86_400_000 is one day in milliseconds, so the date lies 30 to 929 days after `now`.
      return ddmmyyyy(new Date(now + (30 + p.int(900)) * 86_400_000));
    case 'past':
      return ddmmyyyy(new Date(now - (5 + p.int(300)) * 86_400_000));
    default:
      return '';
  }
}

function table(kind: NonNullable<OutputDef['table']>, p: Picker, now: number): ResultTable {
  const day = (back: number) => ddmmyyyy(new Date(now - back * 86_400_000));
  switch (kind) {
    case 'challans':
      return {
        title: 'Challans',
        columns: ['Challan No.', 'Date', 'Offence', 'Fine (₹)', 'Status'],
        rows: [
          [`CH${100000 + p.int(899999)}`, day(40 + p.int(60)), 'Signal jumping', '1000', 'Pending'],
          [`CH${100000 + p.int(899999)}`, day(120 + p.int(90)), 'No helmet', '500', 'Paid'],
        ],
      };
    case 'classes':
      return {
        title: 'Vehicle classes',
        columns: ['Class', 'Issued', 'Valid till'],
        rows: [
          ['LMV', day(2000 + p.int(900)), ddmmyyyy(new Date(now + 3000 * 86_400_000))],
          ['MCWG', day(2000 + p.int(900)), ddmmyyyy(new Date(now + 3000 * 86_400_000))],
        ],
      };
    case 'passbook':
      return {
        title: 'Contributions',
        columns: ['Month', 'Employee', 'Employer', 'Pension'],
        rows: [0, 1, 2].map((back) => {
          const d = new Date(now);
          // Steps back one month more than `back`, so the first row is last month. setMonth
          // carries a negative month into the year before: 15 January with back 0 becomes 15
          // December.
          d.setMonth(d.getMonth() - back - 1);
          const base = 1800 + p.int(400);
          return [
            `${MONTHS[d.getMonth()]} ${d.getFullYear()}`,
            money(base),
            money(base * 0.33),
            money(1250),
          ];
        }),
      };
    case 'rates':
      return {
        title: 'Wholesale prices',
        columns: ['Crop', 'Min (₹/q)', 'Max (₹/q)', 'Modal (₹/q)'],
        rows: ['Wheat', 'Jowar', 'Onion', 'Soyabean', 'Tur'].map((crop) => {
          const min = 1500 + p.int(3000);
          // Adding the spread to min keeps max at least 200 above it. With min 2000 and a draw of
          // 301, max is 2501 and the midpoint 2250.5 rounds to 2251.
          const max = min + 200 + p.int(800);
          return [crop, String(min), String(max), String(Math.round((min + max) / 2))];
        }),
      };
    case 'owners':
      return {
        title: 'Owners',
        columns: ['#', 'Owner', 'Share'],
        rows: [
          ['1', `${p.pick(FIRST)} ${p.pick(LAST)}`, '1/2'],
          ['2', `${p.pick(FIRST)} ${p.pick(LAST)}`, '1/2'],
        ],
      };
    case 'bills':
      return {
        title: 'Recent bills',
        columns: ['Period', 'Amount (₹)', 'Paid on'],
        rows: [1, 2, 3].map((back) => {
          const d = new Date(now);
          d.setMonth(d.getMonth() - back);
          return [
            `${MONTHS[d.getMonth()]} ${d.getFullYear()}`,
            money(300 + p.int(2500)),
            day(back * 30 - 5),
          ];
        }),
      };
  }
}

/**
 * Builds the record of a completed order from the service's output description and
 * the customer's values (select values already turned into their labels).
 */
export function buildRecord(
  output: OutputDef,
  values: Record<string, string>,
  seed: string,
  now: number,
  manual: boolean,
): ResultRecord {
  const p = new Picker(seed);
  const fields: LabelValue[] = output.fields.map(([label, source]) => {
    // `in:` sources copy the customer's value, or an empty string when it was not given; `gen:dob`
    // becomes generate('dob'); a source without either prefix is itself the value.
    if (source.startsWith('in:')) return { label, value: values[source.slice(3)] ?? '' };
    if (source.startsWith('gen:')) return { label, value: generate(source.slice(4), p, now) };
    return { label, value: source };
  });
  // Manual work ends in a document prepared by the provider's team.
  const kind = manual ? 'pdf' : output.kind;
  // has_pdf follows the local `kind`, so manual work always reports a PDF. An output text that is
  // an empty string is kept, because ?? falls back only on null or undefined.
  return {
    kind,
    title: output.title,
    fields,
    lists: output.table ? [table(output.table, p, now)] : [],
    text: output.text ?? (manual ? 'Prepared and verified by the Tulvero team.' : ''),
    has_photo: Boolean(output.photo),
    has_image: Boolean(output.image),
    has_pdf: kind === 'pdf' || Boolean(output.pdf),
  };
}
