/** Outcome of one status check of a payment order. */
export type PayState = 'pending' | 'success' | 'failed';

/** What a successful check learnt besides its state. */
export type PayExtras = {
  /** The new wallet balance in rupees, for the success view. */
  readonly balance?: number;
  /** Rupees the payment put in the wallet, as the server reports it. */
  readonly credited?: number;
  /** The registration left a login behind. */
  readonly hasToken?: boolean;
};

/** Result of one status check; `data` carries extra values for the success view. */
export type PayCheck = {
  readonly state: PayState;
  readonly message: string;
  readonly data: PayExtras;
};

export function payCheck(state: PayState, message = '', data: PayExtras = {}): PayCheck {
  return Object.freeze({ state, message, data });
}
