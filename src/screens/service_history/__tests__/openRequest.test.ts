/*
 * Checks which of four outcomes a tapped request leads to: the result screen, the PDF, the image
 * or the sheet of particulars. Navigation, file viewing and the sheet are all replaced by mocks,
 * so each case asserts the call that was made and the ones that were not. The result screen cases
 * also check that the promise lasts until focus returns to the caller.
 */
import { FileActions } from '@/files';
import { RequestItem } from '@/models/requestItem';
import { openRequest, type RequestContext } from '../openRequest';

/**
 * Collects the listeners registered on the fake navigation, whatever their event name; `back` runs
 * them all, as if the pushed screen had closed.
 */
function context() {
  const focus: (() => void)[] = [];
  const navigation = {
    dispatch: jest.fn(),
    addListener: jest.fn((_: string, cb: () => void) => {
      focus.push(cb);
      return () => {};
    }),
  };
  const ctx = {
    navigation,
    code: 'NID_PRINT',
    showRequestSheet: jest.fn(async () => {}),
  } as unknown as RequestContext;
  return { ctx, navigation, back: () => focus.forEach((f) => f()) };
}

/**
 * `json` is spread last, so a case can undo the defaults, such as an empty order_id or a pending
 * status.
 */
const item = (json: Record<string, unknown>) =>
  RequestItem.fromJson({ order_id: 'O1', status: 'success', ...json });

beforeEach(() => {
  jest.spyOn(FileActions, 'viewPdf').mockResolvedValue();
  jest.spyOn(FileActions, 'view').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('openRequest', () => {
  it.each([
    ['details before the PDF', { has_details: true, has_pdf: true }, true],
    ['a record kind', { kind: 'record' }, false],
    ['a record kind with a PDF kind flag', { kind: 'record', has_pdf: '1' }, true],
  ])('opens the result screen for %s', async (_, json, hasPdf) => {
    const { ctx, navigation, back } = context();
    const done = openRequest(ctx, item(json), 'National ID Print');
    // Checked without awaiting `done`, which cannot resolve before focus comes back.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: 'ResultDetail', params: { code: 'NID_PRINT', orderId: 'O1', hasPdf } },
      }),
    );
    let finished = false;
    void done.then(() => (finished = true));
    await Promise.resolve();
    expect(finished).toBe(false);
    // Regaining focus is what ends the action; awaiting `done` before this call would hang the
    // test.
    back();
    await done;
    expect(FileActions.viewPdf).not.toHaveBeenCalled();
  });

  it.each([
    ['the PDF', { has_pdf: true, has_image: true }, 'pdf'],
    ['a PDF kind', { kind: 'PDF' }, 'pdf'],
    ['the image', { has_image: true }, 'image'],
  ])('views %s when there are no details', async (_, json, part) => {
    const { ctx, navigation } = context();
    await openRequest(ctx, item(json), 'S');
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // The first case has both a PDF and an image, and the PDF must win.
    if (part === 'pdf') expect(FileActions.viewPdf).toHaveBeenCalledWith('O1');
    else expect(FileActions.view).toHaveBeenCalledWith('O1', 'image');
    expect(ctx.showRequestSheet).not.toHaveBeenCalled();
  });

  it.each([
    ['a pending request', { status: 'pending', has_details: true, has_pdf: true }],
    ['a success without an order id', { order_id: '', has_details: true }],
    ['a success with nothing to open', {}],
    ['a success of another kind without flags', { kind: 'receipt' }],
  ])('shows the sheet for %s', async (_, json) => {
    const { ctx, navigation } = context();
    // Within this callback `it` is the request item and hides Jest's function of that name.
    const it = item(json);
    await openRequest(ctx, it, 'S');
    expect(ctx.showRequestSheet).toHaveBeenCalledWith(it, 'S');
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(FileActions.viewPdf).not.toHaveBeenCalled();
    expect(FileActions.view).not.toHaveBeenCalled();
  });
});
