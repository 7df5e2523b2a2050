export { ProfileTab } from './ProfileTab';
export { SupportInfo, call, chatNumber, dialNumber, mail, whatsapp } from './supportInfo';
