/*
 * Checks that console output a test did not announce is a failure, and so is an announcement
 * nothing matched. The first case runs under the live watch through `expectConsole`. The others
 * start a second watch on a made-up environment, so a failing verdict can be read as a value
 * instead of failing the case itself.
 */
import { expectConsole } from '../console';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest loads the environment as CommonJS
const QuietEnv = require('../../../jest.environment.js');

type Kind = 'error' | 'warn';
type Step = ['write', Kind, string] | ['expect', Kind, RegExp];

/** Runs `steps` through a watch of the test environment's own, on a console of its own. */
function watched(steps: Step[]): string | null {
  // `Object.create` gives the environment's methods without running its constructor; the `global`
  // set next is all it has.
  const env = Object.create(QuietEnv.prototype);
  env.global = { console: { error: () => {}, warn: () => {} } };
  env.startWatch();
  for (const [what, kind, arg] of steps) {
    // Looked up at each write, after `startWatch` has replaced the method; a reference taken
    // earlier would bypass the watch.
    if (what === 'write') env.global.console[kind](arg);
    else env.global[Symbol.for('tulvero.consoleWatch')].expected.push({ kind, pattern: arg });
  }
  const problem = env.endWatch();
  return problem ? problem.message : null;
}

describe('the console watch of every test', () => {
  it('lets a test write what it announced', () => {
    // One announcement covers both writes below.
    expectConsole('warn', /^Deprecated/);
    console.warn('Deprecated: %s', 'old prop');
    console.warn('Deprecated again');
  });

  // A null problem means the watch is content. One message can hold two problems on separate
  // lines, hence `[^]*`, which unlike `.*` also crosses line breaks.
  it.each<[string, Step[], RegExp | null]>([
    ['a quiet test', [], null],
    ['an unannounced error', [['write', 'error', 'boom']], /^Unexpected console\.error:\nboom$/],
    ['an unannounced warning', [['write', 'warn', 'careful']], /^Unexpected console\.warn:/],
    [
      'a warning announced as an error',
      [
        ['expect', 'error', /careful/],
        ['write', 'warn', 'careful'],
      ],
      /Unexpected console\.warn:[^]*No console\.error matching \/careful\//,
    ],
    [
      'an announced error never written',
      [['expect', 'error', /boom/]],
      /^No console\.error matching \/boom\/, though the test expected one\.$/,
    ],
    [
      'an announced error written',
      [
        ['expect', 'error', /boom/],
        ['write', 'error', 'boom!'],
      ],
      null,
    ],
  ])('judges %s', (_, steps, problem) => {
    const found = watched(steps);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it('gives the console back as it was', () => {
    const env = Object.create(QuietEnv.prototype);
    const error = () => {};
    env.global = { console: { error, warn: () => {} } };
    env.startWatch();
    // Without this check the last one would pass even if `startWatch` replaced nothing.
    expect(env.global.console.error).not.toBe(error);
    env.endWatch();
    expect(env.global.console.error).toBe(error);
  });
});
