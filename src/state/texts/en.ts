export default {
  loadMoreFailed: 'Could not load more.',
  servicesFailed: 'Services load nahi ho paayi.',
  topUpAdded: '{amount} added to your wallet',
  paymentReceived: 'Payment received — wallet updated',
};
