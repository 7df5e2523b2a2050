const CHUNK = 0x8000;

/** The bytes as a data: URI, so an image is shown from memory rather than fetched by address. */
export function dataUri(bytes: Uint8Array, mimeType: string): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return `data:${mimeType || 'application/octet-stream'};base64,${btoa(binary)}`;
}
