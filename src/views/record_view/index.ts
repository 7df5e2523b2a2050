export { AuthImageCard, imageKey, MSG_IMAGE_FAILED, MSG_IMAGE_UNREADABLE } from './AuthImageCard';
export { IMAGE_CACHE_LIMIT, imageCache } from './imageCache';
export { PdfButtons } from './PdfButtons';
export { MSG_COPIED_DETAILS, RecordBody } from './RecordBody';
export { plainText } from './plainText';
export { TableCard } from './TableCard';
