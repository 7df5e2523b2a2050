import { readdirSync } from 'node:fs';
import path from 'node:path';

export const SRC = path.join(__dirname, '..');

/** The app's own TypeScript files under src/ (full paths), tests and test helpers left out. */
export function appSourceFiles(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' || entry.name === 'test-utils' ? [] : appSourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}
