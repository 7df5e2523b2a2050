/**
 * Holds the English interface texts, whose keys are the reference type that the Hindi table is
 * checked against.
 */
export default {
  appName: 'Tulvero',
  connecting: 'Connecting',
  loading: 'Loading',
  cannotConnect: 'Cannot connect',
  tryAgain: 'Try again',
  noConnection: 'Internet nahi mil raha. Please check your connection.',
  sessionExpired: 'Session expired. Please login again.',
  loadFailed: 'This screen could not be loaded. Check your connection and try again.',
};
