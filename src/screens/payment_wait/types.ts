import type { JsonMap } from '../../api';

/** Outcome of one status check of a payment order. */
export type PayState = 'pending' | 'success' | 'failed';

/** Result of one status check; `data` carries extra values for the success view. */
export type PayCheck = {
  readonly state: PayState;
  readonly message: string;
  readonly data: JsonMap;
};

export function payCheck(state: PayState, message = '', data: JsonMap = {}): PayCheck {
  return Object.freeze({ state, message, data });
}
