// The web build: files stay in memory. Opening shows one in a new tab,
// saving downloads it under the suggested name, and sharing uses the Web
// Share API where the browser can share files, else downloads (and says so).
import type { FileResult } from './fileResult';
import { baseName, type FilePlatform, type OpenAnswer } from './platformTypes';

const FOLDER = 'tv_files';
// A tab may still be reading its blob for a while after it opened.
const KEEP_URL_MS = 10 * 60_000;

function blobOf(bytes: Uint8Array, type: string): Blob {
  return new Blob([bytes as BlobPart], { type: type || 'application/octet-stream' });
}

function temporaryUrl(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
  return url;
}

function download(bytes: Uint8Array, name: string, type: string): void {
  const a = document.createElement('a');
  a.href = temporaryUrl(blobOf(bytes, type));
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

const suggested = (file: FileResult) => 'Tulvero_' + baseName(file.path);

export const filePlatform: FilePlatform = {
  async write(name) {
    return `${FOLDER}/${name}`;
  },

  async read() {
    throw new Error('The web build keeps files in memory only.');
  },

  async open(file): Promise<OpenAnswer> {
    if (!file.bytes) return { kind: 'notFound' };
    const tab = window.open(temporaryUrl(blobOf(file.bytes, file.mimeType)), '_blank');
    // A blocked pop-up still leaves the user the file itself.
    if (!tab) download(file.bytes, suggested(file), file.mimeType);
    return { kind: 'opened' };
  },

  async save(bytes, suggestedName, mimeType) {
    download(bytes, suggestedName, mimeType);
    return true;
  },

  async share(file, text) {
    if (!file.bytes) throw new Error('nothing to share');
    const shared = new File([file.bytes as BlobPart], suggested(file), {
      type: file.mimeType || 'application/octet-stream',
    });
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (typeof nav.share === 'function' && nav.canShare?.({ files: [shared] })) {
      try {
        await nav.share({ files: [shared], text });
        return;
      } catch (e) {
        // The user closed the sheet: nothing to report.
        if (e instanceof DOMException && e.name === 'AbortError') return;
        // Otherwise (e.g. the tap's activation ran out during the download) fall back.
      }
    }
    download(file.bytes, suggested(file), file.mimeType);
    return 'downloaded';
  },
};
