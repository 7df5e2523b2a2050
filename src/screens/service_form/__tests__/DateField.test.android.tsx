/*
 * Checks how the date field talks to the Android date picker: which options it opens with and what
 * it does with the answer. Only the picker's native modules are mocked, so the library's own
 * JavaScript runs in between. Each test goes through tapField, which sets the native answer,
 * renders the field, taps it and returns the open options along with the onChange mock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FieldSpec } from '@/models/serviceSpec';
import { renderWithProviders, settle } from '@/test-utils/render';
import { FIRST_DAY, LAST_DAY } from '../dates';
import { DateField } from '../DateField';

// Android only: the picker library's own JS runs, down to its native modules.
type Answer = {
  action: 'dateSetAction' | 'dismissedAction';
  /**
   * Milliseconds since the epoch; present for a set date and left out for a dismissal.
   */
  timestamp?: number;
  utcOffset?: number;
};
/**
 * Used when picker() runs. The jest.mock calls spell the path out because Jest hoists them above
 * this constant.
 */
const SPECS = '@react-native-community/datetimepicker/src/specs';
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn() },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn() },
}));
// The Material modules are replaced as well, so loading the library doesn't look for native code
// that Jest lacks.
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn() },
  }),
);
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn() },
  }),
);
/**
 * Returns the same mock object the library receives, so answers set on it reach the library and
 * its calls can be read back.
 */
const picker = () =>
  jest.requireMock<{ default: { open: jest.Mock<Promise<Answer>, [Record<string, unknown>]> } }>(
    `${SPECS}/NativeModuleDatePicker`,
  ).default;

// The app's views reach the file platform, whose intent launcher has no jest stand-in.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const BIRTH = FieldSpec.fromJson({ name: 'dob', label: 'Date of birth', type: 'date' });

/**
 * The reset clears calls from earlier tests, so calls[0] belongs to this tap. Settling lets the
 * picker's promise finish before anything is checked. If the picker wasn't opened, opened is
 * undefined.
 */
async function tapField(answer: () => Promise<Answer>, value = '') {
  picker().open.mockReset().mockImplementation(answer);
  const onChange = jest.fn();
  renderWithProviders(<DateField field={BIRTH} value={value} error={null} onChange={onChange} />);
  fireEvent.press(screen.getByRole('button', { name: 'Date of birth' }));
  await settle();
  return { opened: picker().open.mock.calls[0]?.[0], onChange };
}

describe('the date field on Android', () => {
  it('opens the picker on the typed day within the allowed years, and fills DD-MM-YYYY', async () => {
    // Months count from zero, so 2 is March and the expected text is 05-03-1990. In the same way,
    // the typed 17-08-1985 is expected as month 7.
    const picked = new Date(1990, 2, 5).getTime();
    const { opened, onChange } = await tapField(
      async () => ({ action: 'dateSetAction', timestamp: picked, utcOffset: 0 }),
      '17-08-1985',
    );
    // The library asks the phone for its default (calendar) look for anything but the spinner.
    expect(opened).toMatchObject({
      display: 'default',
      value: new Date(1985, 7, 17).getTime(),
      minimumDate: FIRST_DAY.getTime(),
      maximumDate: LAST_DAY.getTime(),
    });
    expect(onChange).toHaveBeenCalledWith('05-03-1990');
  });

  // An empty value leaves no typed day to start from, so the picker is expected to open on 1
  // January 2000.
  it('opens a date of birth with no day yet on the year spinner', async () => {
    const { opened } = await tapField(async () => ({ action: 'dismissedAction' }));
    expect(opened).toMatchObject({ display: 'spinner', value: new Date(2000, 0, 1).getTime() });
  });

  it.each<[string, () => Promise<Answer>]>([
    ['a cancel', async () => ({ action: 'dismissedAction' })],
    [
      'a picker that fails',
      async () => {
        // Thrown inside an async function, this reaches the library as a rejected promise, like a
        // native call that fails.
        throw new Error('no activity');
      },
    ],
  ])('keeps the field as it was after %s', async (_, answer) => {
    // Starts from a filled field, so a wrongly cleared or replaced date would show.
    const { onChange } = await tapField(answer, '01-01-2001');
    expect(onChange).not.toHaveBeenCalled();
    // The value prop stays the same throughout, so this checks what the field still announces; the
    // line above checks that no change was sent.
    expect(screen.getByRole('button', { name: 'Date of birth' }).props.accessibilityValue).toEqual({
      text: '01-01-2001',
    });
  });
});
