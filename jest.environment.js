// React Native's jest environment, plus one rule: a test fails when it writes a
// console.error or console.warn it did not announce with expectConsole
// (src/test-utils/console.ts). The check runs once the test and every one of its
// afterEach hooks are done, so a warning from an unmount or a timer flush in a
// test file's own hook counts too.
const { format } = require('node:util');

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const KINDS = ['error', 'warn'];
const WATCH = Symbol.for('tulvero.consoleWatch');

module.exports = class QuietEnv extends ReactNativeEnv {
  handleTestEvent(event) {
    if (event.name === 'test_start') this.startWatch();
    if (event.name === 'test_done') {
      const problem = this.endWatch();
      if (problem) event.test.errors.push(problem);
    }
    return super.handleTestEvent?.(event);
  }

  startWatch() {
    const watch = { expected: [], written: [], restore: [] };
    this.global[WATCH] = watch;
    const testConsole = this.global.console;
    for (const kind of KINDS) {
      const original = testConsole[kind];
      testConsole[kind] = (...args) => {
        // Where it was written, for the report.
        const where = (new Error().stack ?? '').split('\n').slice(2).join('\n');
        watch.written.push({ kind, text: format(...args), where });
      };
      watch.restore.push(() => {
        testConsole[kind] = original;
      });
    }
  }

  endWatch() {
    const watch = this.global[WATCH];
    if (!watch) return null;
    delete this.global[WATCH];
    for (const restore of watch.restore) restore();
    const unexpected = watch.written.filter((w) => {
      const match = watch.expected.find((e) => e.kind === w.kind && e.pattern.test(w.text));
      if (match) match.seen = true;
      return !match;
    });
    const missing = watch.expected.filter((e) => !e.seen);
    if (unexpected.length === 0 && missing.length === 0) return null;
    const problems = [
      ...unexpected.map((w) => `Unexpected console.${w.kind}:\n${w.text}`),
      ...missing.map(
        (e) => `No console.${e.kind} matching ${e.pattern}, though the test expected one.`,
      ),
    ];
    const error = new Error(problems.join('\n\n'));
    // The first unexpected write's place, so the report points at the code that wrote it.
    error.stack = `Error: ${error.message}\n${unexpected[0]?.where ?? ''}`;
    return error;
  }
};
