/**
 * English texts of the update feature, whose type hi.ts is checked against; latestText fills the
 * {version} in `latest`.
 */
export default {
  title: 'Update available',
  required: 'This update is required to keep using the app.',
  version: 'Version {version}',
  whatsNew: "What's new",
  updateNow: 'Update now',
  later: 'Later',
  checkFailed: 'Could not check for updates right now.',
  latest: 'You are on the latest version (v{version}).',
  checking: 'Checking for updates…',
  appUpdate: 'App Update',
};
