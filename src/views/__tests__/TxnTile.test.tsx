/*
 * Checks a transaction row in two layers: the text `txnView` derives, then what `TxnTile` draws
 * from it. Inputs are raw server objects passed through `Txn.fromJson`, so the reading of types,
 * amounts and dates is covered along with the wording.
 */
import { render, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/api';
import { Txn } from '@/models/txn';
import { settle } from '@/test-utils/render';
import { palette } from '@/theme';
import { TxnTile, txnView } from '@/views/TxnTile';

describe('txnView', () => {
  // Expected values are partial: a row lists the fields it is about and leaves the others
  // unchecked.
  it.each<[string, JsonMap, Partial<ReturnType<typeof txnView>>]>([
    [
      'CR in capitals is a credit',
      { type: 'CR', amount: '500' },
      { credit: true, amount: '+₹500.00', title: 'Credit' },
    ],
    [
      'any other type is a debit',
      { type: 'refund', amount: 20 },
      { credit: false, amount: '-₹20.00' },
    ],
    ['no type and no amount', {}, { credit: false, amount: '-₹0.00', title: 'Debit' }],
    [
      'service titles, a different description and the ref make the detail',
      { type: 'debit', service: 'PAN Find', description: 'For Ravi', ref: 'ORD-7' },
      { title: 'PAN Find', detail: 'For Ravi • ORD-7' },
    ],
    [
      'the same service and description show once, as the title',
      { service: 'PAN Find', description: 'PAN Find' },
      { title: 'PAN Find', detail: '' },
    ],
    [
      'the description titles a row without a service',
      { description: 'Wallet top-up', ref: 'T1' },
      { title: 'Wallet top-up', detail: 'T1' },
    ],
  ])('%s', (_name, txn, expected) => {
    expect(txnView(Txn.fromJson(txn))).toMatchObject(expected);
  });

  // An empty "at" and a null one differ: the empty text counts as present and hides the date,
  // while null lets the next key be tried. A date without a time reads as midnight, hence "12:00
  // AM".
  it.each<[string, JsonMap, string]>([
    ['"at" wins', { at: '2024-03-05 14:07:00', date: '2023-01-01' }, '05 Mar 2024, 02:07 PM'],
    ['an empty "at" hides the date even when "date" is set', { at: '', date: '2023-01-01' }, ''],
    ['a null "at" falls to "date"', { at: null, date: '2023-01-01' }, '01 Jan 2023, 12:00 AM'],
    [
      '"created_at" is the last resort',
      { created_at: '2022-12-31T23:59:00' },
      '31 Dec 2022, 11:59 PM',
    ],
    ['no date keys', {}, ''],
  ])('date: %s', (_name, txn, date) => {
    expect(txnView(Txn.fromJson(txn)).date).toBe(date);
  });
});

describe('TxnTile', () => {
  // Kept apart from the parsed `txn` so that a test can spread it and change single keys before
  // parsing.
  const raw = { type: 'cr', service: 'Top-up', amount: 50, status: 'Pending' };
  const txn = Txn.fromJson(raw);

  it('draws a credit in green with the down-left arrow', async () => {
    render(<TxnTile txn={txn} showStatus={false} />);
    await settle();
    expect(screen.getByText('+₹50.00')).toHaveStyle({ color: palette.success });
    expect(screen.getByLabelText('Credit')).toBeTruthy();
    // The row does have a status, so the missing chip is due to `showStatus` being false.
    expect(screen.queryByText('Pending')).toBeNull();
  });

  it('shows the status chip only when asked and the status is not empty', async () => {
    const { rerender } = render(<TxnTile txn={txn} showStatus />);
    await settle();
    expect(screen.getByText('Pending')).toBeTruthy();
    // `showStatus` stays on and the status is now empty, so the absence of a chip depends on the
    // text alone. The changed type also flips the same amount from "+₹50.00" to "-₹50.00" in the
    // error colour.
    rerender(<TxnTile txn={Txn.fromJson({ ...raw, type: 'debit', status: '' })} showStatus />);
    expect(screen.getByText('-₹50.00')).toHaveStyle({ color: palette.error });
    expect(screen.queryByText('—')).toBeNull();
  });
});
