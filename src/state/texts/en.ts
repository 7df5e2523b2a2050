/**
 * English wording for messages raised by the state code, looked up by key; the caller supplies
 * `{amount}`, as the wallet sync does.
 */
export default {
  loadMoreFailed: 'Could not load more.',
  servicesFailed: 'Services load nahi ho paayi.',
  topUpAdded: '{amount} added to your wallet',
  paymentReceived: 'Payment received — wallet updated',
  offlineOrder: 'You are offline. Ordering needs a connection.',
  offlineAddMoney: 'You are offline. Adding money needs a connection.',
  offlineRegister: 'You are offline. Registering needs a connection.',
};
