/**
 * Holds the English texts that HistoryTab looks up by key.
 */
export default {
  loadFailed: 'Could not load your history.',
  emptyTitle: 'No orders yet',
  emptyMessage: 'Your service orders will appear here.',
};
