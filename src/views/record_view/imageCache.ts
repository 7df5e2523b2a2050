import type { FileResult } from '@/files';
import { session } from '@/state/session';

export const IMAGE_CACHE_LIMIT = 13;

// Downloaded record images by "orderId:part", oldest first. Only successful
// downloads are kept, so a failure is always asked for again.
const entries = new Map<string, FileResult>();

export const imageCache = {
  get: (key: string): FileResult | undefined => entries.get(key),

  put(key: string, result: FileResult): void {
    if (!result.ok || !result.bytes) return;
    entries.delete(key);
    if (entries.size >= IMAGE_CACHE_LIMIT) {
      const oldest = entries.keys().next().value;
      if (oldest !== undefined) entries.delete(oldest);
    }
    entries.set(key, result);
  },

  keys: (): string[] => [...entries.keys()],

  /** For tests. */
  clear: (): void => entries.clear(),
};

// A user's images never outlive their login.
session.onClear(() => entries.clear());
