/*
 * Checks how the file actions turn platform answers and download replies into notices. The
 * platform module is mocked, so no real file is touched, while the download code itself runs over
 * a fake network. Notices land in `snacks` through a host installed before each case, and an empty
 * list is the expected result wherever an action should stay silent. The open, save and share
 * steps are first driven with ready-made results, then the PDF actions run the whole way from
 * request to platform call.
 */
import { saveToken } from '@/api/session';
import { setSnackHost } from '@/notices';
import { fakeNetwork, raw, resetAppForTests, type FakeReply } from '@/test-utils/fakeNetwork';
import { FileActions } from '../actions';
import type { FileResult } from '../fileResult';
import { filePlatform } from '../platform';

// Jest lifts this above the imports, so the actions and the download code both receive these
// functions. They have no default answer: a case must set what it needs.
jest.mock('../platform', () => ({
  filePlatform: {
    write: jest.fn(),
    read: jest.fn(),
    open: jest.fn(),
    save: jest.fn(),
    share: jest.fn(),
  },
}));

const platform = filePlatform as jest.Mocked<typeof filePlatform>;
/**
 * The path is the one a download of order "AB/12" ends up with, so the PDF actions below can be
 * compared with this same object.
 */
const pdf: FileResult = {
  ok: true,
  message: '',
  path: '/cache/tv_files/AB_12_pdf.pdf',
  mimeType: 'application/pdf',
  bytes: new Uint8Array([37, 80, 68, 70]),
};
const png: FileResult = { ...pdf, path: '/cache/tv_files/AB_12_image.png', mimeType: 'image/png' };

const snacks: [string, string][] = [];
beforeEach(() => {
  snacks.length = 0;
  setSnackHost({ show: (m, kind) => snacks.push([m, kind]) });
  // Forgets recorded calls, so checks such as `not.toHaveBeenCalled` and `mock.calls[0]` see the
  // current case alone.
  jest.clearAllMocks();
});
afterEach(() => {
  setSnackHost(null);
  jest.restoreAllMocks();
  resetAppForTests();
});

/** The server's answer to every file asked for; gives the paths asked for. */
async function serveFiles(reply: FakeReply) {
  // Without a stored token the download sends no request and comes back unauthorised, which the
  // actions pass over in silence.
  await saveToken('tok-1');
  platform.write.mockImplementation(async (name) => `/cache/tv_files/${name}`);
  return fakeNetwork(reply).paths;
}

describe('FileActions.open', () => {
  // Each row gives the platform's answer, the file and the notices expected. The no-app wording
  // depends on whether the mime type contains "pdf", hence the two fixtures, and an empty failure
  // message falls back to the general text.
  it.each([
    ['opened', { kind: 'opened' }, pdf, []],
    [
      'file not found',
      { kind: 'notFound' },
      pdf,
      [['The downloaded file went missing. Please try again.', 'error']],
    ],
    [
      'no PDF viewer',
      { kind: 'noApp' },
      pdf,
      [['No PDF viewer found on this phone. Use Share to send it to another app.', 'error']],
    ],
    [
      'no app for an image',
      { kind: 'noApp' },
      png,
      [['No app found to open this file. Use Share instead.', 'error']],
    ],
    [
      'permission denied',
      { kind: 'failed', message: 'Permission denied' },
      pdf,
      [['Permission denied', 'error']],
    ],
    [
      'another error',
      { kind: 'failed', message: '' },
      pdf,
      [['Could not open the file.', 'error']],
    ],
  ] as const)('%s', async (_, answer, file, expected) => {
    platform.open.mockResolvedValueOnce(answer);
    await FileActions.open(file);
    expect(platform.open).toHaveBeenCalledWith(file);
    expect(snacks).toEqual(expected);
  });

  // A rejected call is not the same as a `failed` answer: it goes through the catch, and the
  // error's own text ("boom") is not shown.
  it('reports an opener that failed itself', async () => {
    platform.open.mockRejectedValueOnce(new Error('boom'));
    await FileActions.open(pdf);
    expect(snacks).toEqual([['Could not open the file.', 'error']]);
  });
});

describe('FileActions.saveResult', () => {
  it('offers the file as Tulvero_ + its name and says it was saved', async () => {
    platform.save.mockResolvedValueOnce(true);
    await FileActions.saveResult(pdf);
    // The offered name is the prefix plus the last part of the path: /cache/tv_files/AB_12_pdf.pdf
    // becomes Tulvero_AB_12_pdf.pdf.
    expect(platform.save).toHaveBeenCalledWith(
      pdf.bytes,
      'Tulvero_AB_12_pdf.pdf',
      'application/pdf',
    );
    expect(snacks).toEqual([['Saved to your phone.', 'success']]);
  });

  // A cancel is the answer false, not an error; only a throw leads to the failure notice.
  it('says nothing when the user cancels', async () => {
    platform.save.mockResolvedValueOnce(false);
    await FileActions.saveResult(pdf);
    expect(snacks).toEqual([]);
  });

  it('reads the file when the bytes are not at hand', async () => {
    const bytes = new Uint8Array([1]);
    platform.read.mockResolvedValueOnce(bytes);
    platform.save.mockResolvedValueOnce(true);
    await FileActions.saveResult({ ...pdf, bytes: undefined });
    expect(platform.read).toHaveBeenCalledWith(pdf.path);
    // `toBe` checks that the very array that was read is handed on, not a copy.
    expect(platform.save.mock.calls[0][0]).toBe(bytes);
  });

  // The arranging step is a function so that its rejection is queued inside its own case. Queued
  // while the table is built, it would go to whichever case called the mock first. Reading and
  // saving share one try block, so both failures give the same notice.
  it.each([
    ['the save fails', () => platform.save.mockRejectedValueOnce(new Error('x')), pdf],
    [
      'the file cannot be read',
      () => platform.read.mockRejectedValueOnce(new Error('x')),
      { ...pdf, bytes: undefined },
    ],
  ])('suggests Share when %s', async (_, arrange, file) => {
    arrange();
    await FileActions.saveResult(file);
    expect(snacks).toEqual([['Could not save the file. Try Share instead.', 'error']]);
  });
});

describe('FileActions.shareResult', () => {
  it('shares the file with the text, reporting nothing on success', async () => {
    // Resolves with undefined; only the outcome "downloaded" would produce a notice.
    platform.share.mockResolvedValueOnce();
    await FileActions.shareResult(png, 'Tulvero');
    expect(platform.share).toHaveBeenCalledWith(png, 'Tulvero');
    expect(snacks).toEqual([]);
  });

  it('says when the share sheet cannot open', async () => {
    platform.share.mockRejectedValueOnce(new Error('x'));
    await FileActions.shareResult(png, 'Tulvero');
    expect(snacks).toEqual([['Could not open the share sheet.', 'error']]);
  });
});

describe('the PDF actions', () => {
  it('download afresh and hand the file on', async () => {
    const paths = await serveFiles(
      raw({ body: pdf.bytes, headers: { 'content-type': 'application/pdf' } }),
    );
    platform.open.mockResolvedValue({ kind: 'opened' });
    platform.share.mockResolvedValue();
    platform.save.mockResolvedValue(true);
    await FileActions.viewPdf('AB/12');
    await FileActions.share('AB/12');
    await FileActions.save('AB/12');
    // Three actions make three requests, since no action reuses an earlier result. The slash is
    // sent as %2F in the query but becomes "_" in the file name.
    expect(paths()).toEqual(Array(3).fill('xs-file.php?order_id=AB%2F12&part=pdf&download=1'));
    expect(platform.share).toHaveBeenCalledWith(
      { ...pdf, path: '/cache/tv_files/AB_12_pdf.pdf' },
      'Tulvero document',
    );
    // Of the three actions only the save reports success.
    expect(snacks).toEqual([['Saved to your phone.', 'success']]);
  });

  it.each([
    ['the server message', 'Result expired', 'Result expired'],
    ['a fall-back text', '', 'Could not download the file.'],
  ])('report a failed download with %s and go no further', async (_, message, shown) => {
    // Status 410 is not 404, so an empty message falls back to the general text and not to the
    // not-found one.
    await serveFiles(raw({ status: 410, body: JSON.stringify({ ok: false, message }) }));
    await FileActions.save('O1');
    expect(platform.save).not.toHaveBeenCalled();
    expect(snacks).toEqual([[shown, 'error']]);
  });

  // The result is marked unauthorised, so `fetch` gives null without a notice and `view` never
  // reaches the platform.
  it('leave a lost login to the login redirect', async () => {
    await serveFiles(raw({ status: 401, body: '' }));
    await FileActions.view('O1', 'image');
    expect(platform.open).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });
});
