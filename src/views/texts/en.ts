/**
 * Gives the English words for the credit and debit keys.
 */
export default {
  credit: 'Credit',
  debit: 'Debit',
};
