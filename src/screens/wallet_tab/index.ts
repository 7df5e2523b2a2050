export { WalletTab } from './WalletTab';
