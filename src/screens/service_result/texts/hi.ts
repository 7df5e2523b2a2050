import type { Translation } from '@/i18n';
import type en from './en';

export default {} satisfies Translation<typeof en>;
