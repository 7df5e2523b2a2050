/*
 * Runs the real form screen in a real stack navigator, with the network, the document picker and
 * the reading of file heads replaced. Each test gives the server's description to renderForm,
 * works the form through its accessible labels and then checks the screen, the snack messages or
 * the recorded uploads. The replies sit in shared variables that are read when a request comes in,
 * so a test can change them between steps. beforeEach signs in with a balance of 500, and
 * afterEach undoes the changes to global state.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as DocumentPicker from 'expo-document-picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';
import { ServiceFormScreen } from '..';

import { msgOffline, type JsonMap } from '@/api';
import { activateLang } from '@/i18n';
import type { RootStackParamList } from '@/navigation';
import * as notices from '@/notices';
import { watchReloads } from '@/test-utils/queries';
import { renderWithProviders, settle } from '@/test-utils/render';
import { BehindModals } from '@/views/common';
import { SubmitResultScreen } from '@/screens/service_result';
import { saveToken } from '@/api/session';
import { session } from '@/state/session';
import { online } from '@/state/online';
import { wallet } from '@/state/wallet';
import {
  balanceFromReply,
  fakeNetwork,
  resetAppForTests,
  type FakeNetwork,
  type FakeReply,
} from '@/test-utils/fakeNetwork';
import { CHANGE_MS } from '../ModeChooser';

// Has no answer by default; the file tests queue one for each pick.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The first bytes of each picked file, by its address; a file not listed cannot be read.
const mockHeads = new Map<string, number[]>();
// Jest moves this call above the declarations and lets its factory use outer variables only if
// their names begin with "mock", so mockHeads must keep its prefix.
jest.mock('@/files/readHead', () => ({
  readHead: async (uri: string) => {
    const head = mockHeads.get(uri);
    // Makes an unlisted address fail the way an unreadable file would.
    if (!head) throw new Error('unreadable');
    return Uint8Array.from(head);
  },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Fills the routes whose content does not matter here.
 */
const Probe = () => <Text>probe</Text>;

/**
 * Offers both modes, so none is chosen at the start. The default differs from the label
 * Maharashtra in case and by a trailing space, and is not the key MH, so it matches only if
 * compared loosely.
 */
const SPEC = {
  service: { code: 'NID', name: 'National ID Print', price: 30 },
  instant: true,
  manual: true,
  fields: [
    { name: 'id_number', label: 'ID Number', numeric: true, max: 12, pattern: '^[0-9]{12}$' },
    {
      name: 'state',
      type: 'select',
      label: 'State',
      options: { MH: 'Maharashtra', KA: 'Karnataka' },
      default: 'maharashtra ',
    },
  ],
};

/**
 * Wraps data as a successful reply.
 */
const ok = (data: JsonMap) => ({ ok: true, ...data });

// What the server answers to the form's description and to a submission.
let specReply: FakeReply;
/**
 * Set this before the submission goes out; the fake server reads it at that moment.
 */
let submitted: FakeReply;
let server: FakeNetwork;

/** Records what an upload appends, in order, as the phone's FormData takes it. */
class RecordingFormData {
  /**
   * One entry per append call with all its arguments, so append('mode', 'instant') is kept as
   * ['mode', 'instant'].
   */
  parts: unknown[][] = [];
  append(...part: unknown[]) {
    this.parts.push(part);
  }
}
/**
 * Taken before any test swaps the global, so that afterEach can put it back.
 */
const realFormData = global.FormData;

/** The uploads sent, each as its form's parts in order. */
const uploads = () =>
  server.requests
    .map((r, i) => [r, server.inits[i]] as const)
    .filter(([r]) => r.url.endsWith('/xs-submit.php'))
    .map(([r, init]) => ({
      key: r.headers['Idempotency-Key'],
      parts: (init.body as unknown as RecordingFormData).parts,
    }));

/** `shielded` puts the form inside the app's BehindModals, as on a real screen. */
async function renderForm(spec: JsonMap = SPEC, answer: FakeReply = ok(spec), shielded = false) {
  specReply = answer;
  // The description and submission routes are functions, so each request sees the current
  // variable. That is how a retry can get a different answer from the first load.
  server = fakeNetwork({
    'xs-spec.php': () => specReply,
    'xs-history.php': ok({ items: [] }),
    'services.php': ok({ services: [] }),
    'xs-submit.php': () => submitted,
  });
  // The result screen is the real one, because several tests go on to it and return from there to
  // the form.
  const stack = (
    <Stack.Navigator>
      <Stack.Screen
        name="ServiceForm"
        component={ServiceFormScreen}
        initialParams={{ code: 'NID' }}
      />
      <Stack.Screen name="SubmitResult" component={SubmitResultScreen} />
      <Stack.Screen name="AddMoney" component={Probe} />
      <Stack.Screen name="ServiceHistory" component={Probe} />
    </Stack.Navigator>
  );
  renderWithProviders(shielded ? <BehindModals>{stack}</BehindModals> : stack);
  await settle();
}

/**
 * Gives the submit button's full label, or undefined when no such button is drawn. It looks for
 * the English word, so the Hindi test finds its button directly.
 */
const submitLabel = () =>
  screen.getAllByRole('button').find((b) => /^Submit/.test(b.props.accessibilityLabel ?? ''))?.props
    .accessibilityLabel;

/**
 * The mode cards change colour on timers; this lets the change run out inside
 * act. Timers fire in order of their due time, so every frame of the change is
 * past once this one fires, however busy the machine is.
 */
const cardsSettled = () => act(() => new Promise<void>((r) => setTimeout(r, CHANGE_MS + 50)));

/**
 * Waits for the animation too, so that no card is still changing when the next step runs.
 */
async function chooseMode(name: RegExp) {
  fireEvent.press(screen.getByRole('radio', { name }));
  await cardsSettled();
}

/**
 * The caller must have chosen Instant first, since the button is found by that mode's label. The
 * reply is set before the press so that it is ready when Confirm sends the order.
 */
async function submitAndConfirm(result: JsonMap) {
  submitted = result;
  fireEvent.press(screen.getByLabelText(/^Submit ⚡ Instant/));
  await settle();
  fireEvent.press(screen.getByLabelText('Confirm'));
  await settle();
}

let snack: jest.SpyInstance;
// A balance of 500 covers the usual price of 30, so the submit button shows unless a test changes
// the balance. The snack is silenced and only its calls are checked.
beforeEach(async () => {
  global.FormData = RecordingFormData as unknown as typeof FormData;
  await saveToken('tok');
  await balanceFromReply(500);
  snack = jest.spyOn(notices, 'showSnack').mockImplementation(() => {});
});
// The offline test switches online off, so it is set back here whether or not that test got to its
// end.
afterEach(() => {
  online.set(true);
  global.FormData = realFormData;
  jest.restoreAllMocks();
  resetAppForTests();
});

describe('ServiceFormScreen', () => {
  it('asks for a mode first, then offers it on the button', async () => {
    await renderForm();
    expect(submitLabel()).toBe('Submit');
    // Fourteen characters are typed, two of them spaces. The spaces go and all twelve digits stay,
    // so the field is valid and only the mode is missing.
    fireEvent.changeText(screen.getByLabelText('ID Number'), '1234 5678 9012');
    fireEvent.press(screen.getByLabelText('Submit'));
    await settle();
    expect(snack).toHaveBeenCalledWith('Please choose Instant or Manual first.', { kind: 'error' });
    expect(screen.getByText('Please choose Instant or Manual')).toBeTruthy();

    await chooseMode(/^Instant/);
    // Choosing a mode clears its error at once, without another submission.
    expect(screen.queryByText('Please choose Instant or Manual')).toBeNull();
    expect(submitLabel()).toBe('Submit ⚡ Instant • ₹30');
    expect(screen.getByLabelText('ID Number').props.value).toBe('123456789012');
  });

  // Both the ID number and the mode are missing here; the snack must speak of the fields.
  it('reports field errors before a missing mode', async () => {
    await renderForm();
    fireEvent.press(screen.getByLabelText('Submit'));
    await settle();
    expect(snack).toHaveBeenCalledWith('Please fix the highlighted fields.', { kind: 'error' });
    expect(screen.getByText('ID Number is required')).toBeTruthy();
  });

  it('writes its own texts in Hindi around the labels the server sent', async () => {
    await renderForm();
    // The language changes while the form is on screen, so the texts already drawn must follow. ID
    // Number stays in English because it comes from the server.
    await act(() => activateLang('hi'));
    fireEvent.press(screen.getByLabelText('जमा करें'));
    await settle();
    expect(snack).toHaveBeenCalledWith('कृपया लाल निशान वाले खाने ठीक करें।', { kind: 'error' });
    expect(screen.getByText('ID Number ज़रूरी है')).toBeTruthy();
    expect(screen.getByText('कृपया तुरंत या मैनुअल चुनें')).toBeTruthy();

    // Two digits do not fit the twelve-digit pattern, so the message turns from required to
    // invalid while typing, with no second submission.
    fireEvent.changeText(screen.getByLabelText('ID Number'), '12');
    expect(screen.getByText('कृपया सही ID Number डालें')).toBeTruthy();
    await chooseMode(/^तुरंत/);
    expect(screen.getByLabelText('⚡ तुरंत जमा करें • ₹30')).toBeTruthy();
    expect(screen.getByText('कीमत ₹30')).toBeTruthy();
  });

  // Only Manual is left, so the button names it from the start and the single card is both checked
  // and disabled.
  it('opens with the only mode chosen and its card not tappable', async () => {
    await renderForm({ ...SPEC, instant: false });
    expect(submitLabel()).toBe('Submit ✋ Manual • ₹30');
    expect(
      screen.getByRole('radio', { name: /^Manual/, disabled: true, checked: true }),
    ).toBeTruthy();
  });

  it('starts the select on the option whose label matches the default loosely', async () => {
    await renderForm();
    expect(screen.getByRole('combobox', { name: 'State' }).props.accessibilityValue).toEqual({
      text: 'Maharashtra',
    });
  });

  it('draws the focused outline of a text field 1.6 wide, not 2', async () => {
    await renderForm();
    // Read afresh on each call, because the style changes with focus.
    const outline = () =>
      StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style).borderWidth;
    expect(outline()).toBe(1);
    fireEvent(screen.getByLabelText('ID Number'), 'focus');
    expect(outline()).toBe(1.6);
  });

  // Shielded, so that a modal hides the form from the queries. A missing ID Number therefore means
  // the list is open, and finding it again means the list has closed.
  it('hides the form behind the open option list and brings it back once one is picked', async () => {
    await renderForm(SPEC, ok(SPEC), true);
    fireEvent.press(screen.getByRole('combobox', { name: 'State' }));
    expect(screen.getByRole('radio', { name: 'Karnataka' })).toBeTruthy();
    expect(screen.queryByLabelText('ID Number')).toBeNull();
    // A single press both takes the option and closes the list.
    fireEvent.press(screen.getByRole('radio', { name: 'Karnataka' }));
    expect(screen.getByLabelText('ID Number')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'State' }).props.accessibilityValue).toEqual({
      text: 'Karnataka',
    });
  });

  // The ways of leaving are functions, so they look up their elements only once the list is open.
  // The backdrop is hidden from accessibility queries and has to be asked for explicitly.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true })),
    ],
  ])(
    'leaves the chosen option as it was when the option list is left with %s',
    async (_, leave) => {
      await renderForm(SPEC, ok(SPEC), true);
      fireEvent.press(screen.getByRole('combobox', { name: 'State' }));
      // The list must open with the current choice checked.
      expect(screen.getByRole('radio', { name: 'Maharashtra', checked: true })).toBeTruthy();
      leave();
      await settle();
      // The form behind is back: the list has closed.
      expect(screen.getByLabelText('ID Number')).toBeTruthy();
      expect(screen.getByRole('combobox', { name: 'State' }).props.accessibilityValue).toEqual({
        text: 'Maharashtra',
      });
    },
  );

  // The middle row is one paisa short. The first is short by less than that and shows as ₹100.00,
  // so it must not block the order. The last has no known balance.
  it.each([
    [99.99995, false],
    [99.99, true],
    [null, false],
  ])('a balance of %p against ₹100 is short: %p', async (balance, short) => {
    // Clearing the session drops the 500 that beforeEach set, which leaves the balance unknown.
    if (balance === null) session.clear();
    else await balanceFromReply(balance);
    // Spreads the inner service too, so that only the price changes and the code and name stay.
    await renderForm({ ...SPEC, service: { ...SPEC.service, price: 100 } });
    if (short) {
      expect(
        screen.getByText('Insufficient balance. Please add ₹0.01 or more to continue.'),
      ).toBeTruthy();
      expect(screen.getByLabelText('Add Money')).toBeTruthy();
      expect(submitLabel()).toBeUndefined();
    } else {
      expect(submitLabel()).toBe('Submit');
      expect(screen.getByText(balance === null ? '—' : '₹100.00')).toBeTruthy();
    }
  });

  // The price is 30: a balance of 10 brings up Add Money and 40 takes it away again, with the form
  // open all the while.
  it('follows the live balance', async () => {
    await renderForm();
    await act(() => balanceFromReply(10));
    expect(screen.getByLabelText('Add Money')).toBeTruthy();
    await act(() => balanceFromReply(40));
    expect(screen.queryByLabelText('Add Money')).toBeNull();
  });

  it("resets after a success, keeps the mode and reloads the account's screens", async () => {
    await renderForm();
    await chooseMode(/^Instant/);
    fireEvent.changeText(screen.getByLabelText('ID Number'), '123456789012');
    // Starts watching after the form has loaded, so the requests' first load is not counted.
    const history = watchReloads(['history']);
    await submitAndConfirm({ ok: true, status: 'success', order_id: 'O1', balance: 470 });
    // The code and mode come first, then the fields in the order of the description. The select
    // sends its option's value MH, not its label. The key must have the shape of a random (version
    // 4) UUID.
    expect(uploads()).toEqual([
      {
        parts: [
          ['code', 'NID'],
          ['mode', 'instant'],
          ['id_number', '123456789012'],
          ['state', 'MH'],
        ],
        key: expect.stringMatching(
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
        ),
      },
    ]);
    expect(screen.getByText('Done!')).toBeTruthy();
    // The new balance is the one in the reply, 470, which is the 500 less the price of 30.
    expect(wallet.balance.value).toBe(470);

    fireEvent.press(screen.getByText('Done'));
    await settle();
    // Back on the form the typed value is gone, but the mode chosen before is still on the button.
    expect(screen.getByLabelText('ID Number').props.value).toBe('');
    expect(submitLabel()).toBe('Submit ⚡ Instant • ₹30');
    // One submission must reload the requests exactly once.
    expect(history.count()).toBe(1);
    history.stop();
  });

  // The counterpart of the reset after a success: a failed order leaves the values in place to be
  // corrected and sent again.
  it('keeps every value after a failure', async () => {
    await renderForm();
    await chooseMode(/^Instant/);
    fireEvent.changeText(screen.getByLabelText('ID Number'), '123456789012');
    await submitAndConfirm({ ok: false, status: 'failed', message: 'Server down' });
    expect(screen.getByText('Could not complete')).toBeTruthy();
    fireEvent.press(screen.getByText('Edit details'));
    await settle();
    expect(screen.getByLabelText('ID Number').props.value).toBe('123456789012');
  });

  it('switches to Manual after "Try Manual mode" and keeps the values', async () => {
    await renderForm();
    await chooseMode(/^Instant/);
    fireEvent.changeText(screen.getByLabelText('ID Number'), '000000000000');
    await submitAndConfirm({ ok: true, status: 'notfound', charged: 0 });
    expect(screen.getByText('No amount was charged for this search.')).toBeTruthy();
    // The result screen's button has to reach back into the form and change its mode; the typed
    // number must survive that.
    fireEvent.press(screen.getByLabelText('Try Manual mode'));
    await settle();
    // The mode changed without chooseMode, so the wait for the cards is needed here as well.
    await cardsSettled();
    expect(screen.getByLabelText('ID Number').props.value).toBe('000000000000');
    expect(submitLabel()).toBe('Submit ✋ Manual • ₹30');
    expect(screen.getByRole('radio', { name: /^Manual/, checked: true })).toBeTruthy();
  });

  it('shows Could not confirm after a transport failure, with the values kept', async () => {
    await renderForm();
    await chooseMode(/^Instant/);
    fireEvent.changeText(screen.getByLabelText('ID Number'), '123456789012');
    // An error in place of a reply makes the request itself fail, so the app cannot tell whether
    // the order went through. submitAndConfirm takes only JSON replies, so its steps are written
    // out here.
    submitted = new TypeError('Network request failed');
    fireEvent.press(screen.getByLabelText(/^Submit ⚡ Instant/));
    await settle();
    fireEvent.press(screen.getByLabelText('Confirm'));
    await settle();
    expect(screen.getByText('Could not confirm')).toBeTruthy();
    // Escapes the message's special characters before it goes into a pattern, so that a full stop
    // matches only a full stop. The pattern then allows any white space between the two sentences.
    const offline = msgOffline().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    expect(screen.getByText(new RegExp(`^${offline}\\s+If the amount was deducted`))).toBeTruthy();
    expect(screen.getByLabelText('ID Number').props.value).toBe('123456789012');
  });

  it('offline, says ordering needs a connection and keeps the form; back online it sends it', async () => {
    await renderForm();
    await chooseMode(/^Instant/);
    fireEvent.changeText(screen.getByLabelText('ID Number'), '123456789012');
    online.set(false);
    fireEvent.press(screen.getByLabelText(/^Submit ⚡ Instant/));
    await settle();
    expect(snack).toHaveBeenCalledWith('You are offline. Ordering needs a connection.', {
      kind: 'error',
    });
    // The offline check comes before the confirmation, so the dialog must not open at all.
    expect(screen.queryByLabelText('Confirm')).toBeNull();
    expect(screen.getByLabelText('ID Number').props.value).toBe('123456789012');

    online.set(true);
    await submitAndConfirm({ ok: true, status: 'success', order_id: 'O1', balance: 470 });
    // The number was not typed again, so finding it in the upload shows that the form kept it
    // while offline.
    expect(uploads()[0].parts).toContainEqual(['id_number', '123456789012']);
  });

  // Checks the uploads rather than the screen, because an order must not leave the phone before it
  // is confirmed.
  it('sends nothing when the confirmation is cancelled', async () => {
    await renderForm();
    await chooseMode(/^Instant/);
    fireEvent.changeText(screen.getByLabelText('ID Number'), '123456789012');
    fireEvent.press(screen.getByLabelText(/^Submit ⚡ Instant/));
    await settle();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(uploads()).toEqual([]);
  });

  it('shows a failed load with a retry that loads again', async () => {
    // The server's message is empty, so the form's own text has to appear.
    await renderForm(SPEC, { ok: false, message: '' });
    expect(screen.getByText('Could not load this service. Please try again.')).toBeTruthy();
    // Changed before Retry is pressed, so the second request succeeds.
    specReply = ok(SPEC);
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByLabelText('ID Number')).toBeTruthy();
  });

  it('offers nothing to fill when the service has no mode', async () => {
    // With both modes off, the server's own warning and the unavailable notice appear together,
    // without fields or a submit button.
    await renderForm({ ...SPEC, instant: false, manual: false, warn: '  Slow today  ' });
    expect(screen.getByText('Slow today')).toBeTruthy();
    expect(
      screen.getByText('This service is currently unavailable. Please try again later.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('ID Number')).toBeNull();
    expect(submitLabel()).toBeUndefined();
  });
});

describe('file fields', () => {
  // Offers Manual only, so the mode is chosen from the start and these tests can go straight to
  // the file field.
  const FILE_SPEC = {
    service: { code: 'BC', name: 'Birth Certificate', price: 60 },
    manual: true,
    fields: [{ name: 'letter', type: 'file', label: 'Letter', accept: 'pdf', max_mb: 2 }],
  };
  // Opening bytes that the replaced readHead gives for each kind of file.
  const HEADS: Record<string, number[]> = {
    pdf: [...Buffer.from('%PDF-1.7')],
    png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    jpeg: [0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0],
  };
  /** The picker gives this file; its content is a PDF unless `head` says otherwise. */
  const picked = (name: string, size: number, head: number[] | null = HEADS.pdf) => {
    // The address is built from the name, so files of the same name share an entry. Passing null
    // as the head leaves the address out, and reading it then fails.
    const uri = `file:///cache/${name}`;
    if (head) mockHeads.set(uri, head);
    // Answers one pick only, so call this before each press that opens the picker.
    return jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri, name, size, lastModified: 0 }],
    });
  };
  // Names such as scan.pdf come back in several tests, so heads left over from an earlier one
  // could make a file readable.
  beforeEach(() => mockHeads.clear());

  it('keeps a good file, refuses a bad one without losing it, and asks again once removed', async () => {
    await renderForm(FILE_SPEC);
    expect(screen.getByText('Max 2 MB')).toBeTruthy();
    // The extension is in capitals and must still count as PDF. 150,000 bytes divided by 1,024 is
    // about 146.5, which is shown as 146 KB.
    picked('scan.PDF', 150_000);
    fireEvent.press(screen.getByLabelText('Letter: Choose PDF file, Max 2 MB'));
    await settle();
    expect(screen.getByText('146 KB — tap to change')).toBeTruthy();

    // Exactly 3 MB against a limit of 2. The refusal is a snack, and the earlier file must stay on
    // the field.
    picked('huge.pdf', 3 * 1_048_576);
    fireEvent.press(screen.getByLabelText(/^Letter: scan\.PDF/));
    await settle();
    expect(snack).toHaveBeenCalledWith('That file is 3.0 MB. Maximum allowed is 2 MB.', {
      kind: 'error',
    });
    expect(screen.getByText('scan.PDF')).toBeTruthy();

    // Removing the file shows the error straight away, before any submission.
    fireEvent.press(screen.getByLabelText('Remove'));
    expect(screen.getByText('Please choose a PDF file')).toBeTruthy();
  });

  it('refuses a file whose content is not what its name says, on its field, keeping the earlier one', async () => {
    await renderForm(FILE_SPEC);
    picked('scan.pdf', 1000);
    fireEvent.press(screen.getByLabelText('Letter: Choose PDF file, Max 2 MB'));
    await settle();

    // The name and size pass, but the content is a PNG, so only the check of the first bytes can
    // refuse it.
    picked('photo.pdf', 1000, HEADS.png);
    fireEvent.press(screen.getByLabelText(/^Letter: scan\.pdf/));
    await settle();
    const message = 'That file is a PNG image named .pdf. Please choose a real PDF file.';
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByText('scan.pdf')).toBeTruthy();
    // A mismatch of content is reported on the field alone, whereas a file that is too large is
    // reported in a snack.
    expect(snack).not.toHaveBeenCalled();

    // a file of no known kind says so in its own words
    picked('notes.pdf', 1000, [...Buffer.from('hello wo')]);
    fireEvent.press(screen.getByLabelText(/^Letter: scan\.pdf/));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(/not a real PDF file/);

    // a real PDF afterwards takes its place and the message goes
    picked('real.pdf', 2048);
    fireEvent.press(screen.getByLabelText(/^Letter: scan\.pdf/));
    await settle();
    expect(screen.getByText('real.pdf')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says when a picked file cannot be read', async () => {
    await renderForm(FILE_SPEC);
    // With no head listed the read throws. This ends in a snack, and the field goes on asking for
    // a file.
    picked('gone.pdf', 1000, null);
    fireEvent.press(screen.getByLabelText('Letter: Choose PDF file, Max 2 MB'));
    await settle();
    expect(snack).toHaveBeenCalledWith('Could not read that file. Please pick another.', {
      kind: 'error',
    });
    expect(screen.getByLabelText('Letter: Choose PDF file, Max 2 MB')).toBeTruthy();
  });

  it('shows a chosen photo as its thumbnail, and a PDF by its icon', async () => {
    await renderForm({
      ...FILE_SPEC,
      fields: [
        { name: 'photo', type: 'file', label: 'Photo', accept: 'image', max_mb: 2 },
        FILE_SPEC.fields[0],
      ],
    });
    picked('me.JPG', 5000, HEADS.jpeg);
    fireEvent.press(screen.getByLabelText('Photo: Choose JPG/JPEG/PNG file, Max 2 MB'));
    await settle();
    picked('scan.pdf', 1000);
    fireEvent.press(screen.getByLabelText('Letter: Choose PDF file, Max 2 MB'));
    await settle();
    // Both files are chosen by now, yet only the photo may be drawn with Image. A second entry
    // would mean that the PDF had been treated as a picture.
    const thumbs = screen.UNSAFE_getAllByType(Image);
    expect(thumbs.map((t) => t.props.source)).toEqual([{ uri: 'file:///cache/me.JPG' }]);
  });

  it('sends the chosen file under its field', async () => {
    await renderForm(FILE_SPEC);
    picked('scan.pdf', 1000);
    fireEvent.press(screen.getByLabelText('Letter: Choose PDF file, Max 2 MB'));
    await settle();
    submitted = { ok: true };
    fireEvent.press(screen.getByLabelText(/^Submit ✋ Manual/));
    await settle();
    fireEvent.press(screen.getByLabelText('Confirm'));
    await settle();
    // React Native's FormData takes a file as an object with uri, name and type, so the field must
    // carry that object rather than the file's bytes.
    expect(uploads()[0].parts).toContainEqual([
      'letter',
      { uri: 'file:///cache/scan.pdf', name: 'scan.pdf', type: 'application/pdf' },
    ]);
    expect(screen.getByText('Done!')).toBeTruthy();
  });
});
