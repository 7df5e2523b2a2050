// The bench reads replies only; it never touches files.
const unused = () => {
  throw new Error('no file system in the bench');
};

export class Directory {
  constructor(..._parts: unknown[]) {
    unused();
  }
}

export class File {
  constructor(..._parts: unknown[]) {
    unused();
  }
}

export const Paths = { cache: '' };
