/**
 * English texts of the shared views; hi.ts is type-checked against this object.
 */
export default {
  somethingWrong: 'Something went wrong',
  retry: 'Retry',
  ok: 'OK',
  copyFailed: 'Could not copy.',
  copied: 'Copied.',
  copyLabel: 'Copy {label}',
  offline: 'You are offline. What you see may be out of date.',
  loading: 'Loading',
  newBadge: 'NEW',
};
