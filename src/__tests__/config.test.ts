/*
 * Covers the service address from build setting to running app. checkServiceUrl reduces a
 * configured address to its origin or throws, and `@/config` then derives the API base and host
 * from that origin or, for a same-origin web build, from the page. The second suite loads
 * `@/config` afresh for each case, because its values depend on the platform, the build settings
 * and the window.
 */
import { checkServiceUrl, DEFAULT_SERVICE_URL } from '../../app.config';

describe('checkServiceUrl', () => {
  it.each<[string | undefined, string]>([
    ['https://tulvero.example', 'https://tulvero.example'],
    ['https://tulvero.example/', 'https://tulvero.example'],
    ['  https://Api.Tulvero.Example:8443  ', 'https://api.tulvero.example:8443'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://10.0.2.2:8080', 'http://10.0.2.2:8080'],
    ['http://192.168.1.20', 'http://192.168.1.20'],
    ['http://172.16.5.4', 'http://172.16.5.4'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    [undefined, DEFAULT_SERVICE_URL],
    ['   ', DEFAULT_SERVICE_URL],
  ])('accepts %p as %p', (raw, origin) => {
    expect(checkServiceUrl(raw)).toBe(origin);
  });

  it.each<[string, RegExp]>([
    ['http://tulvero.example', /must use https.*"http:\/\/tulvero.example"/],
    ['http://172.32.0.1', /must use https/],
    ['http://192.168.1.5.evil.example', /must use https/],
    ['http://8.8.8.8', /must use https/],
    ['ftp://tulvero.example', /must use https/],
    ['https://tulvero.example/api/app', /must be an origin/],
    ['https://tulvero.example?x=1', /must be an origin/],
    ['https://user:pw@tulvero.example', /must be an origin/],
    ['tulvero.example', /not a valid URL/],
  ])('refuses %p', (raw, message) => {
    expect(() => checkServiceUrl(raw)).toThrow(message);
  });
});

describe('the service origin of a build', () => {
  const load = (os: string, extra: Record<string, unknown>, origin?: string) => {
    let cfg: typeof import('@/config') | undefined;
    // A separate module registry makes `@/config` run again with these mocks instead of returning
    // an earlier copy. The callback runs synchronously, so `cfg` is set before it is returned.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ expoConfig: { extra } }));
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      const g = globalThis as { window?: unknown };
      const saved = g.window;
      g.window = origin ? { location: { origin } } : undefined;
      // The fake window exists only during the load, so the page origin has to be read at that
      // moment. It is put back even if the load throws.
      try {
        cfg = jest.requireActual('@/config');
      } finally {
        g.window = saved;
      }
    });
    return cfg!;
  };
  // doMock registrations outlast isolateModules, so they are cancelled here.
  afterEach(() => {
    jest.dontMock('expo-constants');
    jest.dontMock('react-native');
  });

  it('is the page origin for a same-origin web build, wherever it is opened', () => {
    const c = load(
      'web',
      { serviceUrl: 'http://127.0.0.1:8080', sameOrigin: true },
      'http://localhost:8080',
    );
    expect(c.API_BASE).toBe('http://localhost:8080/api/app');
    expect(c.SERVICE_HOST).toBe('localhost');
  });

  it('stays the built host for a build made for another service host, and on a phone', () => {
    const made = { serviceUrl: 'https://tulvero.example' };
    expect(load('web', made, 'http://localhost:8080').API_BASE).toBe(
      'https://tulvero.example/api/app',
    );
    // Even with `sameOrigin` set and a window present, a platform other than web keeps the built
    // host.
    expect(load('android', { ...made, sameOrigin: true }, 'http://localhost:8080').API_BASE).toBe(
      'https://tulvero.example/api/app',
    );
  });
});
