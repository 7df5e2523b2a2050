/*
 * Runs the Babel plugin for catalogues on short sources held in memory, and compares what comes
 * out or is thrown. The file names are only passed as options, so nothing needs to exist at those
 * paths.
 */
import { transformSync } from '@babel/core';
import path from 'node:path';

const PLUGIN = path.join(__dirname, '../../../scripts/babel-compile-texts.cjs');

/** What the build makes of `source` in a file at `filename`. */
const built = (filename: string, source: string) =>
  transformSync(source, { filename, plugins: [PLUGIN], babelrc: false, configFile: false })!.code;

// The helper swaps `export default` for `return` and runs the result as a function body, so values
// are compared rather than printed code.
describe('the catalogues compiled at build time', () => {
  /** The message `a` of a catalogue file as built. */
  const compiled = (message: string): unknown =>
    new Function(
      built('src/x/texts/en.ts', `export default { a: ${message} };`)!.replace(
        'export default',
        'return',
      ),
    )().a;

  // Text around a value becomes separate list parts, and "#" inside a plural branch becomes a part
  // of its own.
  it.each([
    ['a plain text', `'Retry'`, ['Retry']],
    ['a value', `'Installed: v{version}'`, ['Installed: v', ['version']]],
    [
      'a plural',
      `'{n, plural, one {# item} other {# items}}'`,
      [['n', 'plural', { one: ['#', ' item'], other: ['#', ' items'] }]],
    ],
  ])('turns %s into Lingui’s compiled form', (_, message, form) => {
    expect(compiled(message)).toEqual(form);
  });

  it('leaves every other file as it is', () => {
    // The source has a placeholder like a real message, so its path is what keeps it uncompiled;
    // only Babel's layout differs.
    expect(built('src/x/labels.ts', `export default { a: 'Hi {name}' };`)).toBe(
      `export default {\n  a: 'Hi {name}'\n};`,
    );
  });

  it('fails the build on a message that does not parse, naming it', () => {
    // The brace after "name" is never closed. The arrow function lets toThrow catch the error.
    expect(() => built('src/x/texts/hi.ts', `export default { a: 'नमस्ते {name' };`)).toThrow(
      /Cannot compile message "नमस्ते \{name"/,
    );
  });
});
