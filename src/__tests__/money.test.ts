/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import * as fc from 'fast-check';

import { toDouble, toInt } from '@/api/readers';
import { rupee, rupeeShort } from '@/format';
import { Txn } from '@/models/txn';
import { txnView } from '@/views/TxnTile';

// Jest lifts this call above the imports, so the factory has to load the in-memory store itself.
jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));

/**
 * This is 1e21 in full. From that size on, JavaScript's own String and toFixed switch to exponent
 * form.
 */
const BIG = '1,000,000,000,000,000,000,000';

describe('money text of amounts out of the ordinary', () => {
  it.each<[number, string, string]>([
    [1e21, `₹${BIG}.00`, `₹${BIG}`],
    [-1e21, `₹-${BIG}.00`, `₹-${BIG}`],
    [123456789012345680000, '₹123,456,789,012,345,680,000.00', '₹123,456,789,012,345,680,000'],
    [1.5e25, '₹15,000,000,000,000,000,000,000,000.00', '₹15,000,000,000,000,000,000,000,000'],
    [Infinity, '₹0.00', '₹0'],
    [-Infinity, '₹0.00', '₹0'],
    [NaN, '₹0.00', '₹0'],
    [-0.001, '₹0.00', '₹0.00'],
    [1234567.891, '₹1,234,567.89', '₹1,234,567.89'],
  ])('%p reads as %s and %s', (amount, long, short) => {
    // The short form drops the decimals of whole amounts only: -0.001 is not whole, so it keeps
    // its .00, though it loses its sign in both forms.
    expect(rupee(amount)).toBe(long);
    expect(rupeeShort(amount)).toBe(short);
  });

  it('writes every number, down to the largest, as grouped digits', () => {
    // The minus stands after the rupee sign, and digits are in groups of three.
    const MONEY = /^₹-?\d{1,3}(,\d{3})*(\.\d{2})?$/;
    fc.assert(
      fc.property(fc.double(), (x) => {
        // The generated doubles include NaN and both infinities, which must read as amounts too.
        expect(rupee(x)).toMatch(MONEY);
        expect(rupeeShort(x)).toMatch(MONEY);
      }),
      { numRuns: 300 },
    );
    expect(rupee(Number.MAX_VALUE)).toMatch(/^₹(\d{1,3},)+\d{3}\.00$/);
  });

  it('a transaction tile shows a JSON 1e400 as nothing, and 1e21 in full', () => {
    // JSON.parse turns 1e400 into Infinity, as it lies beyond the largest double, about 1.8e308.
    const huge = JSON.parse('{"type":"credit","amount":1e400}') as Record<string, unknown>;
    expect(txnView(Txn.fromJson(huge)).amount).toBe('+₹0.00');
    expect(txnView(Txn.fromJson({ type: 'debit', amount: 1e21 })).amount).toBe(`-₹${BIG}.00`);
  });
});

describe('loose number readers beyond the range of a number', () => {
  it.each<[string, unknown, number]>([
    ['a 400-digit text', '9'.repeat(400), 0],
    ['a negative 400-digit text', '-' + '9'.repeat(400), 0],
    ['a JSON 1e400', JSON.parse('1e400'), 0],
    ['negative infinity', -Infinity, 0],
  ])('toInt reads %s as 0', (_name, value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  it('toDouble gives the fall-back for a number that is not finite', () => {
    expect(toDouble(JSON.parse('1e400'))).toBe(0);
    // The second argument is the fall-back; without it, 0 is given.
    expect(toDouble(-Infinity, 7)).toBe(7);
    expect(toDouble(NaN)).toBe(0);
    expect(toDouble('9'.repeat(400))).toBe(0);
    // A large but finite number passes unchanged.
    expect(toDouble(1e300)).toBe(1e300);
  });
});
