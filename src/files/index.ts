export { FileActions } from './actions';
export { fileFailure, type FilePart, type FileResult } from './fileResult';
