// A test fails on a console.error or console.warn it did not announce
// (jest.environment.js), so a React warning or a stray log gets mended, not
// scrolled past. A test that means to make one says so here.

export type ConsoleKind = 'error' | 'warn';

type Watch = { expected: { kind: ConsoleKind; pattern: RegExp; seen: boolean }[] };

/**
 * Lets the running test write console.`kind` messages matching `pattern`, and
 * fails it when it writes none.
 */
export function expectConsole(kind: ConsoleKind, pattern: RegExp): void {
  const watch = (globalThis as unknown as Record<symbol, Watch | undefined>)[
    Symbol.for('tulvero.consoleWatch')
  ];
  if (!watch) throw new Error('expectConsole is for use inside a test');
  watch.expected.push({ kind, pattern, seen: false });
}
