import { Api, resetApiForTests, type JsonMap } from '@/api';
import { UPDATE_DOWNLOAD_URL } from '@/config';
import { AppState } from '@/state';
import { fakeServer } from '@/test-utils/fakeServer';
import { downloadLink } from '../download';
import { UpdateChecker } from '../updateChecker';
import { VersionInfo } from '@/models/versionInfo';

afterEach(() => resetApiForTests());

describe('VersionInfo.fromJson', () => {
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
  const ours = AppState.buildNumber;

  it.each<[string, unknown, boolean]>([
    ['equal', ours, false],
    ['lower', ours - 1, false],
    ['higher', ours + 1, true],
    ['higher, as text', String(ours + 1), true],
    ['missing', undefined, false],
  ])('a %s published build (%p) offers an update: %p', async (_, code, offered) => {
    const server = fakeServer(() => ({ ok: true, message: '', version_code: code as number }));
    const info = await UpdateChecker.fetchIfNewer();
    expect(info !== null).toBe(offered);
    if (info) expect(info.versionCode).toBe(ours + 1);
    expect(server.paths).toEqual(['version.php']);
  });

  it.each<[string, number | JsonMap]>([
    ['a refusal', { ok: false, message: 'Down for maintenance', version_code: 99 }],
    ['a server error', 502],
  ])('offers nothing after %s', async (_, answer) => {
    fakeServer(() => answer);
    await expect(UpdateChecker.fetchIfNewer()).resolves.toBeNull();
  });

  it('asks without the token and within 10 seconds', async () => {
    await Api.saveToken('secret-token');
    const seen: { headers: Record<string, string>; timeout: number }[] = [];
    const exchange = jest.spyOn(Api, 'exchange').mockImplementation(async (_url, init, ms) => {
      seen.push({ headers: init.headers as Record<string, string>, timeout: ms });
      return { status: 200, body: new TextEncoder().encode('{"ok":true}') };
    });
    await UpdateChecker.fetchIfNewer();
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.Authorization).toBeUndefined();
    expect(seen[0].timeout).toBe(10_000);
    exchange.mockRestore();
    await Api.clearToken();
  });
});

describe('downloadLink', () => {
  const info = (downloadUrl: string) => ({ ...VersionInfo.fromJson({}), downloadUrl });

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
  const { Platform } = jest.requireActual('react-native');
  const realOs = Platform.OS;
  const realLocation = Object.getOwnPropertyDescriptor(globalThis, 'location');
  const ours = AppState.buildNumber;
  let served: number | JsonMap;
  let asked: string[];

  beforeEach(() => {
    Platform.OS = 'web';
    Object.defineProperty(globalThis, 'location', {
      value: { href: 'https://shop.example/profile' },
      configurable: true,
    });
    asked = [];
    Api.clientFactory = () => ({
      async fetch(url: string, init: RequestInit) {
        asked.push(url);
        const build = url.endsWith('/web-build.json');
        if (build) expect(init.cache).toBe('no-store');
        const answer = build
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
        const status = typeof answer === 'number' ? answer : 200;
        const body = typeof answer === 'number' ? '' : JSON.stringify(answer);
        return {
          status,
          arrayBuffer: async () => new TextEncoder().encode(body).buffer,
        } as Response;
      },
      close() {},
    });
  });
  afterEach(() => {
    Platform.OS = realOs;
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
      expect(asked).toContain('https://shop.example/web-build.json');
    },
  );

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
