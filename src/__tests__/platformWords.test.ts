/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the module afresh */
import type { Platform } from 'react-native';

type Words = typeof import('../platformWords') & Pick<typeof import('../i18n'), 'activateLang'>;

/** The module as loaded on `os`, in a browser whose pointer is a mouse or not. */
function wordsOn(os: typeof Platform.OS, mouse: boolean): Words {
  globalThis.matchMedia = ((query: string) => ({
    matches: mouse && query.includes('pointer: fine'),
  })) as unknown as typeof matchMedia;
  let words: Words | undefined;
  jest.isolateModules(() => {
    // The registry of this block has a fresh react-native of its own.
    require('react-native').Platform.OS = os;
    // The texts of this registry's copy of the language runtime.
    words = { ...require('../platformWords'), activateLang: require('../i18n').activateLang };
  });
  return words!;
}

afterEach(() => {
  delete (globalThis as { matchMedia?: unknown }).matchMedia;
});

describe('words for where the app runs', () => {
  it('speaks Hindi once Hindi is chosen', async () => {
    const words = wordsOn('web', true);
    await words.activateLang('hi');
    expect([words.thisDevice(), words.tapWord(true)]).toEqual(['इस डिवाइस', 'क्लिक']);
  });

  it.each([
    ['android', false, 'this phone', 'tap', 'Tap'],
    ['android', true, 'this phone', 'tap', 'Tap'],
    ['web', false, 'this device', 'tap', 'Tap'],
    ['web', true, 'this device', 'click', 'Click'],
  ] as const)('%s, mouse %s', (os, mouse, device, tap, Tap) => {
    const words = wordsOn(os, mouse);
    expect(words.thisDevice()).toBe(device);
    expect(words.tapWord()).toBe(tap);
    expect(words.tapWord(true)).toBe(Tap);
  });
});
