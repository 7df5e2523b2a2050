/*
 * Checks how the reply to a submitted request is reduced to a status, a charge and an optional
 * record, and how a failure to reach the server is given the same shape.
 */
import { SubmitResult } from '../submitResult';

describe('SubmitResult.fromJson', () => {
  it.each([
    [{ ok: true, mode: 'Manual ' }, 'pending', 'manual'],
    [{ ok: true, mode: 'instant' }, 'success', 'instant'],
    [{ ok: true }, 'success', ''],
    [{ ok: false }, 'failed', ''],
    [{ ok: false, status: ' NotFound ' }, 'notfound', ''],
    [{ ok: true, status: 'weird' }, 'weird', ''],
  ])('%j reads as status %j, mode %j', (json, status, mode) => {
    // A status that was sent wins over ok, trimmed and lowercased. Without one, ok false means
    // failed, and ok true means success unless the mode is manual, which is pending.
    expect(SubmitResult.fromJson(json)).toMatchObject({ status, mode, transportFailure: false });
  });

  it.each([
    [{ charged: 0, balance: '1,200.50' }, 0, 1200.5],
    [{ charged: null }, null, null],
    [{}, null, null],
  ])('%j charged and balance', (json, charged, balance) => {
    // A charge of 0 is a known amount and must stay distinct from null, where the reply did not
    // say.
    expect(SubmitResult.fromJson(json)).toMatchObject({ charged, balance });
  });

  it('reads the message, order id and the record when it is an object', () => {
    const r = SubmitResult.fromJson({
      message: 'Done',
      order_id: 123,
      result: { kind: 'PDF', fields: [{ label: 'A', value: 1 }] },
    });
    expect(r.message).toBe('Done');
    expect(r.orderId).toBe('123');
    expect(r.result).toMatchObject({
      kind: 'pdf',
      hasPdf: true,
      fields: [{ label: 'A', value: '1' }],
    });
    // An array is not a record, so the result is null rather than an empty record.
    expect(SubmitResult.fromJson({ result: ['x'] }).result).toBeNull();
  });

  it('makes a transport failure', () => {
    // The flag is what separates this from a failure reported by the server, which has the same
    // 'failed' status.
    expect(SubmitResult.transport('No line')).toEqual({
      status: 'failed',
      mode: '',
      message: 'No line',
      orderId: '',
      charged: null,
      balance: null,
      result: null,
      transportFailure: true,
    });
  });
});
