/*
 * Checks that a file's kind is recognised from its leading bytes, and that a content at odds with
 * the file's extension gives the right message. The small signatures built at the top serve both
 * groups, and the last case repeats one mismatch in Hindi.
 */
import { activateLang } from '@/i18n';
import { contentMismatch, kindOfContent } from '../fileKind';

/**
 * Text becomes one byte per character and numbers are taken as they are, so bytes(0x89, 'PNG') has
 * four bytes.
 */
const bytes = (...b: (number | string)[]) =>
  Uint8Array.from(b.flatMap((x) => (typeof x === 'string' ? [...Buffer.from(x, 'latin1')] : [x])));

const PDF = bytes('%PDF-1.4\n');
const PNG = bytes(0x89, 'PNG\r\n', 0x1a, '\n');
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe1, 0, 0);

describe('the kind of a file by its first bytes', () => {
  // The near misses matter most: a signature has to be complete, so a missing dash or a third byte
  // cut off gives null.
  it.each([
    ['a PDF', PDF, 'pdf'],
    ['a PNG', PNG, 'png'],
    ['a JPEG', JPEG, 'jpeg'],
    ['"%PDF" without its dash', bytes('%PDF1.4'), null],
    ['a JPEG cut after two bytes', bytes(0xff, 0xd8), null],
    ['text', bytes('hello'), null],
    ['an empty file', bytes(), null],
  ])('%s', (_, head, kind) => {
    expect(kindOfContent(head)).toBe(kind);
  });
});

describe('a name and a content that disagree', () => {
  // Null means no objection. The extension's case is ignored, and jpg and jpeg accept the same
  // content. A recognised but different kind is named in the message, while unknown content gets
  // the general wording.
  it.each([
    ['pdf', PDF, null],
    ['PDF', PDF, null],
    ['jpg', JPEG, null],
    ['jpeg', JPEG, null],
    ['png', PNG, null],
    ['pdf', PNG, 'That file is a PNG image named .pdf. Please choose a real PDF file.'],
    ['png', JPEG, 'That file is a JPEG image named .png. Please choose a real PNG file.'],
    ['jpg', PDF, 'That file is a PDF named .jpg. Please choose a real JPG file.'],
    [
      'pdf',
      bytes('hello'),
      'That file is not a real PDF file: its content does not match its name. Please choose another.',
    ],
    // an extension no check knows of is left to the others
    ['txt', PNG, null],
  ])('.%s', (ext, head, message) => {
    expect(contentMismatch(ext, head)).toBe(message);
  });
});

it('words a mismatch in Hindi, with the kind in Hindi too', async () => {
  await activateLang('hi');
  try {
    expect(contentMismatch('pdf', PNG)).toBe(
      'यह फ़ाइल असल में PNG तस्वीर है, पर इसका नाम .pdf है। कृपया असली PDF फ़ाइल चुनें।',
    );
  } finally {
    // The language is shared state, so it is put back even when the expectation fails; later cases
    // would otherwise get Hindi messages.
    await activateLang('en');
  }
});
