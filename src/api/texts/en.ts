/**
 * Supplies the failure texts by key; this object's type is what hi.ts is checked against, and
 * `{status}` is a placeholder to keep.
 */
export default {
  offline: 'Internet nahi mil raha. Please check your connection and try again.',
  badAnswer: 'Server se sahi jawab nahi mila. Dobara try kijiye.',
  loggedOut: 'Login khatam ho gaya. Please login again.',
  busy: 'Server abhi busy hai (error {status}). Thodi der baad try kijiye.',
  submitTooSlow:
    'The server took too long to answer. Please check "My requests" before trying again.',
};
