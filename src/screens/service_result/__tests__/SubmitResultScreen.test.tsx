import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { activateLang } from '@/i18n';
import { Service } from '@/models/catalog';
import { ServiceSpec } from '@/models/serviceSpec';
import { SubmitResult } from '@/models/submitResult';
import type { RootStackParamList } from '@/navigation';
import { renderWithProviders, settle } from '@/test-utils/render';
import { showSubmitResult, SubmitResultScreen, type ResultClose } from '..';
import { insufficient, noChargeLine, variantOf } from '../variant';

const Stack = createNativeStackNavigator<RootStackParamList>();
const service = Service.fromJson({ code: 'NID', name: 'National ID Print' });
/**
 * Only the manual flag varies, because it decides whether a "notfound" result offers Manual mode.
 */
const spec = (manual: boolean) => ServiceSpec.fromJson({ instant: true, manual }, service);

describe('outcome texts', () => {
  // A null charge is unknown and still allows the line, as 0 does, while 30 suppresses it. "Amount
  // charged will be refunded" suppresses it by its wording alone, because it contains "charge".
  it.each([
    ['failed', 'Insufficient wallet balance', null, 'No charge was taken.'],
    ['failed', 'Amount charged will be refunded', null, null],
    ['notfound', '', 0, 'No amount was charged for this search.'],
    ['notfound', '', 30, null],
    ['success', '', null, null],
    ['pending', '', null, null],
  ])('%s with %j (charged %p) adds %j', (status, message, charged, line) => {
    // Repeats the screen's choice of text, so an empty message is tested with the variant's
    // fallback.
    const v = variantOf(status);
    expect(noChargeLine(v, message || v.fallback, charged)).toBe(line);
  });

  // "balance" counts only together with "low", which is why "Balance updated" is false;
  // "insufficient" is enough alone.
  it.each([
    ['Insufficient wallet balance', true],
    ['Your balance is too low', true],
    ['Balance updated', false],
    ['', false],
  ])('%j asks for money: %p', (message, want) => {
    expect(insufficient(SubmitResult.fromJson({ message }))).toBe(want);
  });

  it('treats unknown words as failures', () => {
    expect(variantOf('offline').title).toBe('Could not complete');
  });

  it('writes the outcome in the language of the moment', async () => {
    await activateLang('hi');
    const v = variantOf('notfound');
    expect([v.title, noChargeLine(v, v.fallback, 0)]).toEqual([
      'कोई रिकॉर्ड नहीं मिला',
      'इस खोज के लिए कोई पैसा नहीं कटा।',
    ]);
    await activateLang('en');
    expect(variantOf('notfound').title).toBe('No record found');
  });
});

/**
 * Undefined means the screen has not closed yet, and null means it closed without a word.
 */
let closedWith: ResultClose | undefined;

/** Stands in for the form: opens the result on mount and notes the word it closes with. */
function Opener({
  navigation,
  route,
}: {
  navigation: never;
  route: { params: { result: SubmitResult; manual: boolean } };
}) {
  useEffect(() => {
    // The promise stays pending while the result is open, so closedWith changes only after the
    // screen has closed.
    void showSubmitResult(navigation, {
      service,
      spec: spec(route.params.manual),
      result: route.params.result,
    }).then((word) => (closedWith = word));
  }, [navigation, route.params]);
  return <Text>form</Text>;
}

/**
 * Takes the result as server JSON, so SubmitResult.fromJson is exercised as well.
 */
async function renderResult(json: Record<string, unknown>, manual = true) {
  closedWith = undefined;
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="ServiceForm"
        component={Opener as never}
        initialParams={{ result: SubmitResult.fromJson(json), manual } as never}
      />
      <Stack.Screen name="SubmitResult" component={SubmitResultScreen} />
    </Stack.Navigator>,
  );
  await settle();
}

describe('SubmitResultScreen', () => {
  // "failed" is not one of the named statuses, so it lands on the failure variant.
  it('shows a failure for lack of money with Add Money and Edit details', async () => {
    await renderResult({ ok: false, status: 'failed', message: 'Insufficient wallet balance' });
    expect(screen.getByText('Could not complete')).toBeTruthy();
    expect(screen.getByText('Insufficient wallet balance')).toBeTruthy();
    expect(screen.getByText('No charge was taken.')).toBeTruthy();
    expect(screen.getByLabelText('Add Money')).toBeTruthy();
    fireEvent.press(screen.getByText('Edit details'));
    await settle();
    // toBeNull would fail on undefined, so this also proves that the promise was settled.
    expect(closedWith).toBeNull();
  });

  // The order ID makes the particulars block appear, and with it the mode row.
  it('returns "manual" from Try Manual mode, offered only when Manual is', async () => {
    await renderResult({ ok: true, status: 'notfound', mode: 'instant', order_id: 'X1' });
    expect(screen.getByText('Order ID')).toBeTruthy();
    expect(screen.getByText('⚡ Instant')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Try Manual mode'));
    await settle();
    // Unmounting also closes with null, but by then the entry is gone and the first word is kept.
    expect(closedWith).toBe('manual');
  });

  // The JSON has no message, so the text on screen is the variant's fallback.
  it('has no Manual offer when the service has no Manual mode', async () => {
    await renderResult({ ok: true, status: 'notfound' }, false);
    expect(screen.queryByLabelText('Try Manual mode')).toBeNull();
    expect(
      screen.getByText('We could not find a record for the details you entered.'),
    ).toBeTruthy();
  });

  // A string passed to getByText has to match the whole text, so "Done!" finds the title and
  // "Done" finds only the button.
  it('lists the particulars that are known: no Charged row for 0, a balance of 0 shown', async () => {
    await renderResult({ ok: true, status: 'success', mode: 'offline', charged: 0, balance: 0 });
    expect(screen.getByText('Done!')).toBeTruthy();
    expect(screen.queryByText('Charged')).toBeNull();
    expect(screen.getByText('✋ Manual')).toBeTruthy();
    expect(screen.getByText('₹0.00')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
  });
});
