export { faIconFor } from './faIconFor';
export { ICON_MAP, FALLBACK_ICON } from './iconMap';
export { ServiceIcon, type ServiceIconProps } from './ServiceIcon';
