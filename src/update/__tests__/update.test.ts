/*
 * Takes the update check from raw server reply to opened link, with a fake network answering the
 * requests. The first groups cover the steps in the order data passes through them: reading the
 * reply into a VersionInfo, comparing its build number with the installed one, then choosing the
 * link to open. The last group switches the platform to web, where a second request for the page
 * server's own build record decides whether the published update is offered. Expected builds are
 * written relative to the installed number, so the tests hold when that number changes.
 */
import { type JsonMap } from '@/api';
import { UPDATE_DOWNLOAD_URL } from '@/config';
import { fakeNetwork, flushPromises, resetAppForTests } from '@/test-utils/fakeNetwork';
import { VersionInfo } from '@/models/versionInfo';
import { clearToken, saveToken } from '@/api/session';
import { installed } from '@/state/version';
import { downloadLink } from '../download';
import { UpdateChecker } from '../updateChecker';

afterEach(() => resetAppForTests());

describe('VersionInfo.fromJson', () => {
  // Each row lists just the fields it is about; toMatchObject ignores the others, which the
  // empty-reply test below pins down.
  it.each<[string, JsonMap, Partial<VersionInfo>]>([
    ['a code sent as text', { version_code: '6' }, { versionCode: 6 }],
    ['a missing code', { version_name: '3.1.0' }, { versionCode: 0, versionName: '3.1.0' }],
    ['an unreadable code', { version_code: 'soon' }, { versionCode: 0 }],
    ['forced as 1', { force_update: 1 }, { forceUpdate: true }],
    ['forced as "yes"', { force_update: 'yes' }, { forceUpdate: true }],
    ['forced as "0"', { force_update: '0' }, { forceUpdate: false }],
    ['no download link', { download_url: '' }, { downloadUrl: UPDATE_DOWNLOAD_URL }],
    ['a blank download link', { download_url: '  ' }, { downloadUrl: UPDATE_DOWNLOAD_URL }],
    [
      'every field',
      {
        version_code: 7,
        version_name: '3.1.0',
        force_update: false,
        message: 'Faster forms',
        notes: '- fixes',
        download_url: 'https://cdn.example/t.apk',
        size: '18 MB',
      },
      {
        versionCode: 7,
        versionName: '3.1.0',
        forceUpdate: false,
        message: 'Faster forms',
        notes: '- fixes',
        downloadUrl: 'https://cdn.example/t.apk',
        size: '18 MB',
      },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(VersionInfo.fromJson(json)).toMatchObject(expected);
  });

  it('fills every field from an empty reply', () => {
    expect(VersionInfo.fromJson({})).toEqual({
      versionCode: 0,
      versionName: '',
      forceUpdate: false,
      message: '',
      notes: '',
      downloadUrl: UPDATE_DOWNLOAD_URL,
      size: '',
    });
  });
});

describe('fetchIfNewer', () => {
  // Read while the tests are being collected, because the it.each rows below are built then,
  // before any hook or test runs.
  const ours = installed.buildNumber;

  // The comparison is strict, so the installed build itself is not an update: with 10 installed, a
  // published 10 or 9 gives null and 11 is offered.
  it.each<[string, unknown, boolean]>([
    ['equal', ours, false],
    ['lower', ours - 1, false],
    ['higher', ours + 1, true],
    ['higher, as text', String(ours + 1), true],
    ['missing', undefined, false],
  ])('a %s published build (%p) offers an update: %p', async (_, code, offered) => {
    // The cast lets the text and undefined rows past the type checker; they reach fromJson as they
    // are.
    const server = fakeNetwork(() => ({ ok: true, message: '', version_code: code as number }));
    const info = await UpdateChecker.fetchIfNewer();
    expect(info !== null).toBe(offered);
    // Both offered rows publish ours + 1, one of them as text, so this also proves the text became
    // a number.
    if (info) expect(info.versionCode).toBe(ours + 1);
    // Outside the web build deliverable returns the info without asking anything more, hence a
    // single request.
    expect(server.paths()).toEqual(['version.php']);
  });

  // The refusal carries a build number on purpose: fetchIfNewer must stop at r.ok before it reads
  // the data.
  it.each<[string, number | JsonMap]>([
    ['a refusal', { ok: false, message: 'Down for maintenance', version_code: 99 }],
    ['a server error', 502],
  ])('offers nothing after %s', async (_, answer) => {
    fakeNetwork(() => answer);
    await expect(UpdateChecker.fetchIfNewer()).resolves.toBeNull();
  });

  it('asks without the token and within 10 seconds', async () => {
    // Fake timers go in before the request starts, so that its time limit is counted on the clock
    // the test moves.
    jest.useFakeTimers();
    await saveToken('secret-token');
    const server = fakeNetwork('hang');
    let settled = false;
    void UpdateChecker.fetchIfNewer().then(() => (settled = true));
    // Lets the pending promise steps run, so the request has gone out before its headers are
    // inspected.
    await flushPromises();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.Authorization).toBeUndefined();
    // One millisecond short of the limit the check is still waiting; the next step lands on
    // exactly 10,000.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    jest.useRealTimers();
    await clearToken();
  });
});

describe('downloadLink', () => {
  const info = (downloadUrl: string) => ({ ...VersionInfo.fromJson({}), downloadUrl });

  // An https link passes on any host. The plain http row fails both tests in downloadLink, the
  // scheme and the provider's own host, so the default page replaces it.
  it.each<[string, string]>([
    ['https://cdn.example/tulvero.apk', 'https://cdn.example/tulvero.apk'],
    [UPDATE_DOWNLOAD_URL, UPDATE_DOWNLOAD_URL],
    ['http://cdn.example/tulvero.apk', UPDATE_DOWNLOAD_URL],
    ['javascript:alert(1)', UPDATE_DOWNLOAD_URL],
    ['file:///sdcard/x.apk', UPDATE_DOWNLOAD_URL],
  ])('opens %p as %p', (given, opened) => {
    expect(downloadLink(info(given))).toBe(opened);
  });
});

describe('updates of the web build', () => {
  // deliverable reads Platform.OS on every call, so changing the property on this shared object is
  // enough to switch platforms.
  const { Platform } = jest.requireActual('react-native');
  const realOs = Platform.OS;
  const realLocation = Object.getOwnPropertyDescriptor(globalThis, 'location');
  const ours = installed.buildNumber;
  // Set by each test before it starts the check; the fake server reads it when the request
  // arrives. A number stands for a bare HTTP status.
  let served: number | JsonMap;
  let asked: string[];
  // Whether every request for the build record asked past the browser's cache.
  let noStore: () => boolean;

  beforeEach(() => {
    Platform.OS = 'web';
    // It has to stay configurable, or afterEach could neither redefine nor delete it. The page
    // sits at /profile, while the record is expected at the root of the site.
    Object.defineProperty(globalThis, 'location', {
      value: { href: 'https://shop.example/profile' },
      configurable: true,
    });
    asked = [];
    const server = fakeNetwork((_path, req) => {
      asked.push(req.url);
      return req.url.endsWith('/web-build.json')
        ? served
        : {
            ok: true,
            message: '',
            version_code: ours + 2,
            version_name: '3.2.0',
            notes: 'New',
            size: '18 MB',
            force_update: true,
          };
    });
    // Pairs inits with asked by index, which works because every request adds its address to asked
    // in order. It is called from afterEach, once the test's requests are all in.
    noStore = () =>
      server.inits.every(
        (init, i) => !asked[i].endsWith('/web-build.json') || init.cache === 'no-store',
      );
  });
  afterEach(() => {
    expect(noStore()).toBe(true);
    Platform.OS = realOs;
    // With no location to begin with there is no descriptor to put back, so the property is
    // removed instead.
    if (realLocation) Object.defineProperty(globalThis, 'location', realLocation);
    else delete (globalThis as { location?: unknown }).location;
  });

  it.each<[string, number | JsonMap]>([
    ['the same build', { version_code: ours, version_name: '3.0.2' }],
    ['an older build', { version_code: ours - 1 }],
    ['no record of its build', 404],
    ['an unreadable record', { version_code: 'new' }],
  ])(
    'offers nothing, not even a forced update, when the page server serves %s',
    async (_, build) => {
      served = build;
      expect(await UpdateChecker.fetchIfNewer()).toBeNull();
      // Shows the null came from the page server's record: the published ours + 2 is newer, so the
      // first comparison alone would have offered it.
      expect(asked).toContain('https://shop.example/web-build.json');
    },
  );

  // In the second row the page serves ours + 1 while ours + 2 is published. The name then comes
  // from the served record and the notes are emptied, as they describe another build, but the
  // forced flag still carries over.
  it.each<[string, JsonMap, Partial<VersionInfo>]>([
    [
      'the published one',
      { version_code: ours + 2, version_name: '3.2.0' },
      { versionCode: ours + 2, versionName: '3.2.0', notes: 'New', forceUpdate: true },
    ],
    [
      'an earlier one, under its own name',
      { version_code: ours + 1, version_name: '3.1.0' },
      { versionName: '3.1.0', notes: '', forceUpdate: true },
    ],
  ])('offers the newer build the page server serves: %s', async (_, build, expected) => {
    served = build;
    const info = await UpdateChecker.fetchIfNewer();
    expect(info).toMatchObject({ ...expected, size: '' });
  });
});
