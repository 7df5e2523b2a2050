import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root: two levels above this file (server/src/config.ts). */
export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

// The app's version and the server's default port are kept once, in the repository's package.json.
const repo = JSON.parse(readFileSync(resolve(REPO_ROOT, 'package.json'), 'utf8')) as {
  version: string;
  config: { buildNumber: number; port: number };
};

/** The app build this repository makes. */
export const APP_BUILD = { versionName: repo.version, versionCode: repo.config.buildNumber };

export type Config = {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Origin used in every link the server emits; empty = http://host:port once listening. */
  publicUrl: string;
  demoPassword: string;
  otherPassword: string;
  /** Seconds before a manual order settles by itself; 0 = only by hand. */
  manualDelayS: number;
  devControls: boolean;
  /** The app's web export served at "/". */
  webDir: string;
  /** How long a write keeps retrying while the database is locked (tests shorten it). */
  busyRetryMs: number;
  /** How long a request body may take to arrive; an upload gets `uploadTimeoutMs`. */
  bodyTimeoutMs: number;
  uploadTimeoutMs: number;
  /** Where upload files wait, each request in a folder of its own, until the order is placed. */
  uploadDir: string;
  /** Open connections allowed in all, and from one client address. */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /**
   * The reverse proxies whose `X-Forwarded-For` names the client (addresses or
   * ranges, comma-separated, or `loopback`); empty: the connection's own address counts.
   */
  trustProxy: string;
  /** Origins of pages elsewhere that may call the API from a browser; empty: none. */
  corsOrigins: string[];
};

/** Proxy addresses as the framework reads them; anything that would trust every address is refused. */
function proxySetting(value: string | undefined): string {
  const list = (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const named = /^(loopback|linklocal|uniquelocal)$/;
  const address = /^(?=.*[.:])[0-9a-fA-F:.]+(\/\d{1,3})?$/;
  for (const item of list) {
    if (!named.test(item) && !address.test(item)) {
      throw new Error(
        `TULVERO_TRUST_PROXY must list proxy addresses or ranges (such as 127.0.0.1 or 10.0.0.0/8), not "${item}".`,
      );
    }
  }
  return list.join(',');
}

function originList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      try {
        const origin = new URL(s).origin;
        if (origin === 'null') throw new Error();
        return origin;
      } catch {
        throw new Error(
          `TULVERO_CORS_ORIGINS must list origins such as https://app.example.com, not "${s}".`,
        );
      }
    });
}

function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a number of 0 or more.`);
  return n;
}

function fromRoot(p: string): string {
  if (p === ':memory:' || isAbsolute(p)) return p;
  return resolve(REPO_ROOT, p);
}

export function loadConfig(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<Config> = {},
): Config {
  const port = overrides.port ?? intSetting(env.PORT, repo.config.port, 'PORT');
  const config: Config = {
    port,
    host: env.HOST?.trim() || '127.0.0.1',
    dbPath: fromRoot(env.TULVERO_DB?.trim() || 'data/tulvero.db'),
    publicUrl: (env.TULVERO_PUBLIC_URL?.trim() || '').replace(/\/+$/, ''),
    demoPassword: env.TULVERO_DEMO_PASSWORD || 'demo1234',
    otherPassword: env.TULVERO_OTHER_PASSWORD || 'other1234',
    manualDelayS: intSetting(env.TULVERO_MANUAL_DELAY_S, 0, 'TULVERO_MANUAL_DELAY_S'),
    devControls: env.TULVERO_DEV_CONTROLS === '1',
    webDir: fromRoot(env.TULVERO_WEB_DIR?.trim() || 'dist'),
    busyRetryMs: 5_000,
    bodyTimeoutMs: 30_000,
    // The app waits 150 s for a submission with its files; a slow uplink needs longer than 30 s.
    uploadTimeoutMs: 150_000,
    uploadDir: join(tmpdir(), 'tulvero-uploads'),
    maxConnections: intSetting(env.TULVERO_MAX_CONNECTIONS, 4096, 'TULVERO_MAX_CONNECTIONS'),
    maxConnectionsPerAddress: intSetting(
      env.TULVERO_MAX_CONNECTIONS_PER_ADDRESS,
      512,
      'TULVERO_MAX_CONNECTIONS_PER_ADDRESS',
    ),
    trustProxy: proxySetting(env.TULVERO_TRUST_PROXY),
    corsOrigins: originList(env.TULVERO_CORS_ORIGINS),
    ...overrides,
  };
  if (overrides.dbPath) config.dbPath = fromRoot(overrides.dbPath);
  if (overrides.webDir) config.webDir = fromRoot(overrides.webDir);
  if (overrides.publicUrl) config.publicUrl = overrides.publicUrl.replace(/\/+$/, '');
  return config;
}
