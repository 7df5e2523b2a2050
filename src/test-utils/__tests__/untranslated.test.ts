/*
 * Pins down which strings in a piece of source `untranslatedIn` reports as texts and which it
 * passes over. Each case hands a small snippet to `texts` and compares the result: the first table
 * lists the exact findings, the second expects none.
 */
import { untranslatedIn } from '../untranslated';

const texts = (source: string) => untranslatedIn('Example.tsx', source).map((f) => f.text);

describe('untranslatedIn', () => {
  // A template counts by its fixed part: `Copy ${n}` is found as 'Copy ', trailing space included.
  // Both branches of a ternary are found, in source order.
  it.each([
    ['JSX text', `const A = () => <Text>Retry</Text>;`, ['Retry']],
    ['a text prop', `const A = () => <Button label="Add Money" />;`, ['Add Money']],
    [
      'a ternary in an accessibility label',
      `const A = ({ on }) => <View accessibilityLabel={on ? 'Shown' : 'Hidden'} />;`,
      ['Shown', 'Hidden'],
    ],
    ['a template in a child', 'const A = ({ n }) => <Text>{`Copy ${n}`}</Text>;', ['Copy ']],
    [
      "a text prop's default",
      `function Row({ copiedText = 'Copied.' }) { return null; }`,
      ['Copied.'],
    ],
    ['a row of labels', `const rows = [{ icon: 'phone', label: 'Mobile' }];`, ['Mobile']],
    ['a notice', `showSnack('Could not copy.', { kind: 'error' });`, ['Could not copy.']],
    ['a blocking wait', `runBlocking('Logging out…', () => go());`, ['Logging out…']],
    [
      'a sentence constant',
      `export const MSG = 'Please choose Instant or Manual';`,
      ['Please choose Instant or Manual'],
    ],
    [
      'a returned sentence',
      `function f() { return 'Server se jawab nahi mila.'; }`,
      ['Server se jawab nahi mila.'],
    ],
  ])('finds %s', (_, source, found) => {
    // Compares the whole array, so an extra, missing or reordered finding fails too.
    expect(texts(source)).toEqual(found);
  });

  // In the last row `\n` puts the "(not a text)" comment on the line above the constant it
  // exempts.
  it.each([
    ['a catalogue text', `const A = () => <Text>{t('retry')}</Text>;`],
    [
      'names that are not texts',
      `const A = () => <AppIcon name="call" testID="Call" kind="error" />;`,
    ],
    ['punctuation alone', `const A = () => <Text>{' • '}</Text>;`],
    ['a constant name or key', `const KEY = 'logout-pending'; const r = { icon: 'mail-outline' };`],
    ['errors for developers', `throw new Error('The secure store is left out');`],
    ['the console', `console.warn('Could not read the stored language');`],
    [
      'a value marked as sent, not shown',
      `// Sent at login (not a text).\nconst DEVICE = 'Android App';`,
    ],
  ])('leaves %s alone', (_, source) => {
    expect(texts(source)).toEqual([]);
  });
});
