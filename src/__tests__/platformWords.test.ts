/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the module afresh */
import type { Platform } from 'react-native';

type Words = typeof import('../platformWords');

/** The module as loaded on `os`, in a browser whose pointer is a mouse or not. */
function wordsOn(os: typeof Platform.OS, mouse: boolean): Words {
  globalThis.matchMedia = ((query: string) => ({
    matches: mouse && query.includes('pointer: fine'),
  })) as unknown as typeof matchMedia;
  let words: Words | undefined;
  jest.isolateModules(() => {
    // The registry of this block has a fresh react-native of its own.
    require('react-native').Platform.OS = os;
    words = require('../platformWords');
  });
  return words!;
}

afterEach(() => {
  delete (globalThis as { matchMedia?: unknown }).matchMedia;
});

describe('words for where the app runs', () => {
  it.each([
    ['android', false, 'this phone', 'tap', 'Tap'],
    ['android', true, 'this phone', 'tap', 'Tap'],
    ['web', false, 'this device', 'tap', 'Tap'],
    ['web', true, 'this device', 'click', 'Click'],
  ] as const)('%s, mouse %s', (os, mouse, device, tap, Tap) => {
    const words = wordsOn(os, mouse);
    expect(words.THIS_DEVICE).toBe(device);
    expect(words.tapWord()).toBe(tap);
    expect(words.tapWord(true)).toBe(Tap);
  });
});
