/*
 * Tests the record view from its clipboard text and image cache up to the rendered body and image
 * card. Requests go to a fake network, while the clipboard and the file writer are mocked, so the
 * tests can read what was asked, copied and announced. The image cache, the login token and the
 * notice host outlive a single test, so hooks put them in a known state around each one. Image
 * tests either put a file in the cache first or let the card download it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import { AuthImageCard, imageCache, plainText, RecordBody } from '..';

import { saveToken } from '@/api/session';
import type { FileResult } from '@/files';
import { ResultData } from '@/models/result';
import { setSnackHost } from '@/notices';
import { deferred } from '@/test-utils/deferred';
import {
  fakeNetwork,
  raw,
  resetAppForTests,
  type FakeNetwork,
  type FakeReply,
} from '@/test-utils/fakeNetwork';
import { renderWithProviders, settle } from '@/test-utils/render';

// The clipboard says yes unless a test overrides a single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/files/platform', () => ({
  filePlatform: { write: jest.fn(async (name: string) => `/tv_files/${name}`) },
}));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * A successful result with bytes, the two things the cache asks for; override one to build a
 * failure.
 */
const file = (name: string): FileResult => ({
  ok: true,
  message: '',
  path: `/tv_files/${name}`,
  mimeType: 'image/png',
  bytes: PNG,
});

const image = raw({ body: PNG, headers: { 'content-type': 'image/png' } });
/** The parts of the order files asked for, as "order:part". */
const asked = (server: FakeNetwork) =>
  server.requests.map((r) => {
    const q = new URL(r.url).searchParams;
    return `${q.get('order_id')}:${q.get('part')}`;
  });

const snacks: [string, string][] = [];
beforeEach(async () => {
  await saveToken('tok');
  // Emptied in place, because the constant array is the one the host pushes to.
  snacks.length = 0;
  setSnackHost({ show: (m, kind) => snacks.push([m, kind]) });
  // The cache is module state; a leftover photo would spare a later card its request.
  imageCache.clear();
});
afterEach(() => {
  setSnackHost(null);
  jest.restoreAllMocks();
  resetAppForTests();
});

type Node = typeof screen.root;

/** Every text on screen in order, without icon glyphs. */
function texts(): string[] {
  // An element's children may be one value or an array, so both are flattened and joined. The
  // filter keeps a text with at least one character outside white space and the private-use range.
  return screen.root
    .findAll((n: Node) => (n.type as unknown) === 'Text')
    .map((n: Node) => [n.props.children].flat().join(''))
    .filter((t: string) => /[^\s\uE000-\uF8FF]/.test(t));
}

describe('plainText', () => {
  it('writes the title, one line per field and the text after an empty line', () => {
    const d = ResultData.fromJson({
      title: 'T',
      fields: [
        { label: 'a', value: 1 },
        { label: 'b', value: 2 },
      ],
      text: '  x  ',
      lists: [{ columns: ['c'], rows: [['not copied']] }],
    });
    // The empty line comes from the line break put before the trimmed text; the table in lists is
    // left out.
    expect(plainText(d)).toBe('T\na: 1\nb: 2\n\nx');
  });

  it('keeps an empty value empty and leaves out a missing title and text', () => {
    const d = ResultData.fromJson({ fields: [{ label: 'Name', value: '' }], text: '  ' });
    // The line is built as the label, a colon and a space, and the final trim takes the space
    // away.
    expect(plainText(d)).toBe('Name:');
  });
});

describe('imageCache', () => {
  it('keeps the 13 latest images; the first of 14 is asked for again', () => {
    // The 14th put finds 13 entries and drops the oldest, O1, so O2 moves to the front.
    for (let i = 1; i <= 14; i++) imageCache.put(`O${i}:photo`, file(`${i}`));
    expect(imageCache.keys()).toHaveLength(13);
    expect(imageCache.get('O1:photo')).toBeUndefined();
    expect(imageCache.keys()[0]).toBe('O2:photo');
    expect(imageCache.get('O14:photo')).toBeDefined();
  });

  it('never keeps a failure', () => {
    // The first result has ok false; the second claims success but has no bytes, and put turns
    // down both.
    imageCache.put('O1:photo', { ok: false, message: 'x', path: '', mimeType: '' });
    imageCache.put('O2:photo', { ...file('2'), bytes: undefined });
    expect(imageCache.keys()).toEqual([]);
  });
});

describe('RecordBody', () => {
  let server: FakeNetwork;
  beforeEach(() => {
    server = fakeNetwork({ 'xs-file.php': image });
  });

  it('shows details, tables, text, photo, image and PDF buttons in that order', async () => {
    const data = ResultData.fromJson({
      title: 'Licence',
      fields: [
        { label: 'Holder', value: 'Asha' },
        { label: 'Blood group', value: '' },
      ],
      lists: [{ title: 'Classes', columns: ['Class'], rows: [['LMV']] }, { title: 'Empty' }],
      text: 'Carry the original.',
      has_image: true,
      has_photo: true,
      has_pdf: true,
    });
    renderWithProviders(<RecordBody data={data} orderId="O1" showPdf />);
    await settle();
    const order = [
      'Licence',
      'Holder',
      'Asha',
      'Blood group',
      '—',
      'Classes',
      'LMV',
      'Empty',
      'No entries.',
      'Carry the original.',
      'Photo',
      'Image',
      'View PDF',
    ];
    const shown = texts();
    // A missing text gives -1, which could still sort into place, so that is ruled out before the
    // order is compared.
    const at = order.map((t) => shown.indexOf(t));
    expect(at).not.toContain(-1);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(asked(server)).toEqual(expect.arrayContaining(['O1:photo', 'O1:image']));
  });

  // In each case nothing is left to draw: a title does not count as content, a PDF needs an order
  // id, and showPdf false leaves the buttons to the host.
  it.each([
    ['a title alone', { title: 'Only a title' }, 'O1', true],
    ['a PDF without an order id', { kind: 'pdf' }, '', true],
    ['a PDF when the host shows the buttons', { kind: 'pdf' }, 'O1', false],
  ])('shows only "No details to show" for %s', (_, json, orderId, showPdf) => {
    renderWithProviders(
      <RecordBody data={ResultData.fromJson(json)} orderId={orderId} showPdf={showPdf} />,
    );
    expect(texts()).toEqual(['No details to show']);
  });

  it('shows only the PDF buttons for a record that is just a PDF', () => {
    renderWithProviders(
      <RecordBody data={ResultData.fromJson({ kind: 'pdf' })} orderId="O1" showPdf />,
    );
    // Save before Share, in the same order as under a photo.
    expect(texts()).toEqual(['View PDF', 'Save', 'Share']);
    // The visible words are short, so the spoken names tell which file they act on.
    expect(screen.getByRole('button', { name: 'Save PDF' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share PDF' })).toBeTruthy();
  });

  it('heads the details "Details" without a title and copies them all', async () => {
    const data = ResultData.fromJson({ fields: [{ label: 'a', value: '1' }], text: 'x' });
    renderWithProviders(<RecordBody data={data} orderId="" showPdf />);
    expect(screen.getByText('Details')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await settle();
    // The Details heading is shown but not copied, since plainText works from the empty title.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('a: 1\n\nx');
    expect(snacks).toEqual([['Details copied.', 'success']]);
  });

  // A refusal and an exception must end in the same notice. Each override lasts for one call, then
  // the mock's default answers again.
  it.each([
    ['says no', () => (Clipboard.setStringAsync as jest.Mock).mockResolvedValueOnce(false)],
    ['throws', () => (Clipboard.setStringAsync as jest.Mock).mockRejectedValueOnce(new Error('x'))],
  ])('says so when the clipboard %s', async (_name, arrange) => {
    arrange();
    const data = ResultData.fromJson({ fields: [{ label: 'a', value: '1' }] });
    renderWithProviders(<RecordBody data={data} orderId="" showPdf />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await settle();
    expect(snacks).toEqual([['Could not copy the details.', 'error']]);
  });
});

describe('AuthImageCard', () => {
  it('shows a cached image at once without asking the server', () => {
    imageCache.put('O1:photo', file('O1_photo'));
    const server = fakeNetwork(image);
    renderWithProviders(<AuthImageCard orderId="O1" part="photo" label="Photo" />);
    // Checked without settling, so the picture must be there on the first render.
    expect(screen.getByLabelText('Photo')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('says when the bytes are no image, keeping Save and Share, named for the photo', () => {
    imageCache.put('O2:photo', file('O2_photo'));
    renderWithProviders(<AuthImageCard orderId="O2" part="photo" label="Photo" />);
    const picture = screen.UNSAFE_getByType(Image);
    // The test raises the error itself by calling the handler the card gave to Image.
    act(() => picture.props.onError({ error: 'not an image' }));
    expect(screen.getByText('This image cannot be displayed.')).toBeTruthy();
    const actions = screen.getAllByRole('button', { name: /^(Save|Share) photo$/ });
    expect(actions.map((b) => b.props.accessibilityLabel ?? b.props['aria-label'])).toEqual([
      'Save photo',
      'Share photo',
    ]);
  });

  it('shows the failure with Retry, which asks again', async () => {
    const replies: FakeReply[] = [raw({ status: 500, body: '' }), image];
    // Each request takes the next reply: first the 500, then the image.
    const server = fakeNetwork(() => replies.shift()!);
    renderWithProviders(<AuthImageCard orderId="O1" part="image" label="Image" />);
    await settle();
    expect(screen.getByText('Could not download the file.')).toBeTruthy();
    // A failure stays out of the cache, so Retry has to go to the server.
    expect(imageCache.keys()).toEqual([]);
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(asked(server)).toEqual(['O1:image', 'O1:image']);
    expect(imageCache.keys()).toEqual(['O1:image']);
    expect(screen.getByRole('button', { name: 'Save image' })).toBeTruthy();
  });

  it('drops a download that ends after the card is gone', async () => {
    // The test holds the reply back until the card is unmounted, so a late put would show up in
    // the cache.
    const answer = deferred<FakeReply>();
    fakeNetwork(() => answer.promise);
    const view = renderWithProviders(<AuthImageCard orderId="O9" part="photo" label="Photo" />);
    await act(async () => {});
    view.unmount();
    await act(async () => answer.resolve(image));
    expect(imageCache.keys()).toEqual([]);
  });
});
