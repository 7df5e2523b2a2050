/*
 * Runs the web copyText against fake page globals. When the clipboard API takes the text, no
 * selection may be made; when it rejects, the text must go through a temporary area and
 * execCommand, whose answer becomes the result.
 */
import { copyText } from '@/clipboard.web';

// A stand-in for the few page objects the web copier touches.
function page(writeText: () => Promise<void>, execCommand: () => boolean) {
  const area = {
    value: '',
    style: {},
    setAttribute: jest.fn(),
    select: jest.fn(),
    remove: jest.fn(),
  };
  const body = { appendChild: jest.fn() };
  Object.assign(globalThis, {
    navigator: { clipboard: { writeText: jest.fn(writeText) } },
    document: { body, createElement: () => area, execCommand: jest.fn(execCommand) },
  });
  return area;
}

describe('copying in the web build', () => {
  const saved = {
    navigator: globalThis.navigator,
    document: (globalThis as { document?: unknown }).document,
  };
  // `saved` is filled while the suite is being defined, before page() replaces the globals, so
  // this puts back what was there at the start.
  afterEach(() => Object.assign(globalThis, saved));

  it('uses the clipboard API when the browser allows it', async () => {
    const area = page(
      async () => undefined,
      () => false,
    );
    await expect(copyText('a')).resolves.toBe(true);
    expect(area.select).not.toHaveBeenCalled();
  });

  it.each([
    ['copies through a selection', true],
    ['reports a refusal', false],
  ])('without the clipboard API, %s', async (_name, copied) => {
    const area = page(
      () => Promise.reject(new Error('NotAllowedError')),
      () => copied,
    );
    await expect(copyText('a\nb')).resolves.toBe(copied);
    // The line break must survive the fallback, and the area must leave the page even when the
    // copy is refused.
    expect(area.value).toBe('a\nb');
    expect(area.remove).toHaveBeenCalled();
  });
});
