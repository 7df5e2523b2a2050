/**
 * The wallet tab's English texts, whose type the Hindi texts are checked against.
 */
export default {
  availableBalance: 'Available balance',
  addMoney: 'Add Money',
  loadFailed: 'Could not load your wallet.',
  statement: 'Statement',
  emptyTitle: 'No transactions yet',
  emptyMessage: 'Add money to your wallet to get started.',
};
