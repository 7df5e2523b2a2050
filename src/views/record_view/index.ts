export { AuthImageCard, imageKey } from './AuthImageCard';
export { IMAGE_CACHE_LIMIT, imageCache } from './imageCache';
export { PdfButtons } from './PdfButtons';
export { RecordBody } from './RecordBody';
export { plainText } from './plainText';
export { TableCard } from './TableCard';
