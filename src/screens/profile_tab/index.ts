export { ProfileTab } from './ProfileTab';
export { call, chatNumber, dialNumber, mail, whatsapp } from './supportInfo';
