/*
 * Runs the update dialog and the checker together in a small app, with the network, the browser
 * and the snack bar replaced. The first group opens the dialog directly with a made-up version and
 * follows the promise and `dialogShown` through closing; the second starts from a server answer
 * and looks at what the user gets to see. Tests call `mountApp` first, because the dialog needs a
 * mounted host; one leaves it out on purpose. Shared state is reset around each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { BackHandler, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { type JsonMap } from '@/api';
import { navigationRef, type RootStackParamList } from '@/navigation';
import { setSnackHost } from '@/notices';
import { paperSettings } from '@/theme';
import { fakeNetwork, resetAppForTests } from '@/test-utils/fakeNetwork';
import { BlockingHost } from '@/views/common';
import { VersionInfo } from '@/models/versionInfo';
import { installed } from '@/state/version';
import { UpdateDialogHost } from '../UpdateDialogHost';
import { UpdateChecker } from '../updateChecker';

const CHECK_FAILED = 'Could not check for updates right now.';

// "Update now" ends in `openBrowserAsync`, so the stub lets the tests see the call without opening
// a browser.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserResultType: { OPENED: 'opened', LOCKED: 'locked', CANCEL: 'cancel' },
}));

/**
 * One build above the installed one, so it counts as an update whatever the app's current number
 * is. `over` is spread last and can blank or add fields.
 */
const newer = (over: JsonMap = {}) =>
  VersionInfo.fromJson({
    version_code: installed.buildNumber + 1,
    version_name: '3.1.0',
    size: '18.4 MB',
    ...over,
  });

/**
 * Messages as [text, kind] pairs, in the order shown.
 */
const snacks: [string, string][] = [];
const Stack = createNativeStackNavigator<RootStackParamList>();
const Screen = () => <Text>SCREEN</Text>;

function mountApp() {
  return render(
    <PaperProvider settings={paperSettings}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
      <UpdateDialogHost />
      <BlockingHost />
    </PaperProvider>,
  );
}

beforeEach(() => {
  // Emptied in place, since the snack host pushes into this same array.
  snacks.length = 0;
  setSnackHost({ show: (m, kind) => snacks.push([m, kind]) });
});

afterEach(() => {
  setSnackHost(null);
  resetAppForTests();
  jest.restoreAllMocks();
});

describe('the update dialog', () => {
  it('shows the info line, message and notes, and "Later" closes it', async () => {
    mountApp();
    let closed = false;
    // The promise is not awaited here: it settles when the dialog closes, and "Later" is pressed
    // further down.
    act(() => {
      void UpdateChecker.showUpdateDialog(
        newer({ message: '  A faster app.  ', notes: '\n- Quicker forms\n' }),
      ).then(() => (closed = true));
    });
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(screen.getByText('Version 3.1.0  •  18.4 MB')).toBeTruthy();
    expect(screen.getByText('A faster app.')).toBeTruthy();
    expect(screen.getByText("What's new")).toBeTruthy();
    expect(screen.getByText('- Quicker forms')).toBeTruthy();
    expect(UpdateChecker.dialogShown).toBe(true);
    // The async `act` lets the promise callback run, so `closed` is set before it is read.
    await act(async () => fireEvent.press(screen.getByText('Later')));
    expect(closed).toBe(true);
    expect(UpdateChecker.dialogShown).toBe(false);
  });

  it('leaves out blank notes and an empty info line', () => {
    mountApp();
    act(() => {
      void UpdateChecker.showUpdateDialog(newer({ version_name: '', size: '', notes: ' \n\t ' }));
    });
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(screen.queryByText("What's new")).toBeNull();
    expect(screen.queryByText(/^Version/)).toBeNull();
  });

  it('cannot be dismissed when forced', async () => {
    // Collected so that the test can press the back key itself.
    const backHandlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      backHandlers.push(handler);
      return { remove() {} };
    });
    mountApp();
    let closed = false;
    act(() => {
      void UpdateChecker.showUpdateDialog(newer({ force_update: 'yes' })).then(
        () => (closed = true),
      );
    });
    expect(screen.getByText('This update is required to keep using the app.')).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();

    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    // All handlers are called, and one returning true is enough: React Native then passes the
    // press no further.
    act(() => {
      // The back key is taken, and does nothing.
      expect(backHandlers.map((h) => h())).toContain(true);
    });
    await act(async () => fireEvent.press(screen.getByText('Update now')));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      expect.stringMatching(/\/download_apk\.php$/),
      expect.anything(),
    );
    // Starting the update does not end a forced offer: the dialog stays and its promise is still
    // pending.
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(closed).toBe(false);
    expect(UpdateChecker.dialogShown).toBe(true);
  });

  it('closes after "Update now" when not forced', async () => {
    mountApp();
    act(() => void UpdateChecker.showUpdateDialog(newer()));
    await act(async () => fireEvent.press(screen.getByText('Update now')));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalled();
    expect(UpdateChecker.dialogShown).toBe(false);
  });

  // No `mountApp` here, so `canPresent` is false. The call has to resolve by itself, as nobody
  // could close a dialog.
  it('is not shown without a host', async () => {
    await expect(UpdateChecker.showUpdateDialog(newer())).resolves.toBeUndefined();
    expect(UpdateChecker.dialogShown).toBe(false);
  });
});

describe('checks', () => {
  const published = (code: number, over: JsonMap = {}) =>
    fakeNetwork(() => ({ ok: true, message: '', version_code: code, ...over }));

  it('two checks that both find an update raise one dialog', async () => {
    published(installed.buildNumber + 1);
    mountApp();
    // Neither check is awaited, so the second starts while the first is still under way.
    await act(async () => {
      void UpdateChecker.checkOnStart();
      void UpdateChecker.checkManually(() => true);
    });
    expect(screen.getAllByText('Update available')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('Later')));
    // The second check did not queue a dialog of its own.
    expect(UpdateChecker.dialogShown).toBe(false);
  });

  it('says so when this is the latest build', async () => {
    // The boundary case: an equal build number is not an update, while one higher is.
    published(installed.buildNumber);
    mountApp();
    await act(async () => UpdateChecker.checkManually(() => true));
    expect(snacks).toEqual([
      [`You are on the latest version (v${installed.versionName}).`, 'success'],
    ]);
    expect(screen.queryByText('Update available')).toBeNull();
  });

  // A number stands for an HTTP status, an object for a JSON answer. A refusal's own message is
  // shown as it is; an empty one gives way to the general text.
  it.each<[string, number | JsonMap, string]>([
    ['a server error', 502, CHECK_FAILED],
    ['a refusal without message', { ok: false, message: '' }, CHECK_FAILED],
    ['a refusal with message', { ok: false, message: 'Try after 6 PM' }, 'Try after 6 PM'],
  ])('reports %s on a manual check and shows nothing at start-up', async (_, answer, text) => {
    fakeNetwork(() => answer);
    mountApp();
    // The silent check goes first, while `snacks` is empty, so the single entry afterwards must
    // come from the manual one.
    await act(async () => UpdateChecker.checkOnStart());
    expect(snacks).toEqual([]);
    await act(async () => UpdateChecker.checkManually(() => true));
    expect(snacks).toEqual([[text, 'error']]);
  });

  it('stays quiet when the calling screen has gone', async () => {
    published(installed.buildNumber + 1);
    mountApp();
    // The callback tells the checker whether its screen is still there. An update is published, so
    // the silence is due to the false.
    await act(async () => UpdateChecker.checkManually(() => false));
    expect(screen.queryByText('Update available')).toBeNull();
    expect(snacks).toEqual([]);
  });

  it('shows progress while asking', async () => {
    let answer!: () => void;
    // `answer` is assigned when the request is made, so the first `act` must have sent it before
    // `answer()` is called.
    fakeNetwork(() => new Promise((r) => (answer = () => r({ ok: true, version_code: 1 }))));
    mountApp();
    let done: Promise<void>;
    // The braces matter: returning `done` would make `act` wait for an answer that is given only
    // later.
    await act(async () => {
      done = UpdateChecker.checkManually(() => true);
    });
    expect(screen.getByText('Checking for updates…')).toBeTruthy();
    await act(async () => {
      answer();
      await done;
    });
    expect(screen.queryByText('Checking for updates…')).toBeNull();
  });
});
