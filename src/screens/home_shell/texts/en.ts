/**
 * English tab labels; their type is what hi.ts is checked against.
 */
export default {
  home: 'Home',
  services: 'Services',
  wallet: 'Wallet',
  history: 'History',
  profile: 'Profile',
};
