/**
 * English wording; `{time}` marks where the load time goes.
 */
export default {
  refresh: 'Refresh',
  loadingMore: 'Loading more',
  loadMore: 'Load more',
  stale: 'Could not refresh. Showing what was loaded at {time}.',
  offlineAge: 'Offline · updated {time}',
  retry: 'Retry',
};
