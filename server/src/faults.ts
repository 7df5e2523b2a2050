import { isRecord } from './util.ts';

export type Fault = {
  status: number | null;
  body: string | null;
  contentType: string | null;
  delayMs: number;
  remaining: number;
};

/** "me.php", "/api/app/me.php" and "me.php?x=1" all name the endpoint me.php. */
export function endpointName(path: string): string {
  return path
    .split('?')[0]
    .replace(/^\/+/, '')
    .replace(/^api\/app\//, '');
}

function looksLikeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Injected answers for the next requests to an endpoint (development controls only). */
export class Faults {
  private byPath = new Map<string, Fault>();

  /** Throws an Error with a message for a bad description. */
  set(desc: Record<string, unknown>): { path: string; fault: Fault } {
    if (typeof desc.path !== 'string' || !endpointName(desc.path)) {
      throw new Error('"path" must name an endpoint, such as "me.php".');
    }
    const num = (key: string, min: number, max: number): number | null => {
      const v = desc[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
        throw new Error(`"${key}" must be a whole number from ${min} to ${max}.`);
      }
      return v;
    };
    const status = num('status', 100, 599);
    const delayMs = num('delayMs', 0, 600_000) ?? 0;
    const times = num('times', 1, 1_000_000) ?? 1;
    let body: string | null = null;
    let contentType = typeof desc.contentType === 'string' ? desc.contentType : null;
    if (typeof desc.body === 'string') {
      body = desc.body;
      if (contentType === null && looksLikeJson(body))
        contentType = 'application/json; charset=utf-8';
    } else if (isRecord(desc.body) || Array.isArray(desc.body)) {
      body = JSON.stringify(desc.body);
      contentType ??= 'application/json; charset=utf-8';
    }
    if (status === null && body !== null)
      throw new Error('A fault with a "body" needs a "status".');
    if (status === null && delayMs === 0)
      throw new Error('A fault needs a "status" or a "delayMs".');
    const fault: Fault = { status, body, contentType, delayMs, remaining: times };
    const path = endpointName(desc.path);
    this.byPath.set(path, fault);
    return { path, fault };
  }

  /** The fault for this request, counted as used; undefined when none is armed. */
  take(path: string): Fault | undefined {
    const name = endpointName(path);
    const fault = this.byPath.get(name);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.byPath.delete(name);
    return fault;
  }

  clear(): void {
    this.byPath.clear();
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.byPath);
  }
}
