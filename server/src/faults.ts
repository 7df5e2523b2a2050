import type { Socket } from 'node:net';

import type { FastifyReply } from 'fastify';

import { isRecord } from './util.ts';

export type Fault = {
  status: number | null;
  body: string | null;
  contentType: string | null;
  delayMs: number;
  /** Send the headers and half the body, then drop the connection. */
  truncate: boolean;
  /** Never answer; the connection stays open until the caller gives up. */
  hang: boolean;
  /** Handle the request as usual, then close the connection without a byte of answer. */
  dropAfterHandling: boolean;
  remaining: number;
};

/** A hung answer is let go after this long at most. */
const HANG_CAP_MS = 600_000;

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

/**
 * Lets the request be handled as usual but sends none of its answer: when the
 * handler ends its reply, the connection is closed instead.
 */
function dropAnswer(reply: FastifyReply): void {
  const res = reply.raw;
  res.writeHead = (() => res) as typeof res.writeHead;
  res.write = (() => true) as typeof res.write;
  res.end = (() => {
    res.socket?.destroy();
    return res;
  }) as typeof res.end;
}

/** Injected answers for the next requests to an endpoint (development controls only). */
export class Faults {
  private byPath = new Map<string, Fault>();
  private hung = new Set<Socket>();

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
    // Below 200 the server would never send a final answer.
    const status = num('status', 200, 599);
    const delayMs = num('delayMs', 0, 600_000) ?? 0;
    const times = num('times', 1, 1_000_000) ?? 1;
    let body: string | null = null;
    let contentType = typeof desc.contentType === 'string' ? desc.contentType : null;
    if (typeof desc.body === 'string') {
      body = desc.body;
      if (contentType === null && looksLikeJson(body))
        contentType = 'application/json; charset=utf-8';
    } else if (typeof desc.body === 'number' && Number.isFinite(desc.body)) {
      body = JSON.stringify(desc.body);
      contentType ??= 'application/json; charset=utf-8';
    } else if (isRecord(desc.body) || Array.isArray(desc.body)) {
      body = JSON.stringify(desc.body);
      contentType ??= 'application/json; charset=utf-8';
    }
    const flag = (key: string): boolean => {
      const v = desc[key];
      if (v === undefined || v === null) return false;
      if (typeof v !== 'boolean') throw new Error(`"${key}" must be true or false.`);
      return v;
    };
    const truncate = flag('truncate');
    const hang = flag('hang');
    const dropAfterHandling = flag('dropAfterHandling');
    if (dropAfterHandling && (status !== null || truncate || hang))
      throw new Error(
        'A fault with "dropAfterHandling" answers nothing, so it takes no "status", "truncate" or "hang".',
      );
    if (status === null && body !== null)
      throw new Error('A fault with a "body" needs a "status".');
    if (status === null && truncate) throw new Error('A fault with "truncate" needs a "status".');
    if (hang && (status !== null || truncate))
      throw new Error('A fault with "hang" sends nothing, so it takes no "status" or "truncate".');
    if (status === null && delayMs === 0 && !hang && !dropAfterHandling)
      throw new Error('A fault needs a "status", a "delayMs", "hang" or "dropAfterHandling".');
    const fault: Fault = {
      status,
      body,
      contentType,
      delayMs,
      truncate,
      hang,
      dropAfterHandling,
      remaining: times,
    };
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
    for (const socket of this.hung) socket.destroy();
    this.hung.clear();
  }

  /**
   * Answers a request as the fault says. Returns true when the request has been
   * dealt with, false when the real answer should follow (a delay alone).
   */
  async apply(fault: Fault, reply: FastifyReply): Promise<boolean> {
    const res = reply.raw;
    let gone = false;
    const closed = new Promise<void>((resolve) =>
      res.once('close', () => {
        gone = true;
        resolve();
      }),
    );
    const wait = (ms: number) =>
      Promise.race([closed, new Promise<void>((r) => setTimeout(r, ms).unref())]);

    if (fault.hang) {
      reply.hijack();
      const socket = res.socket;
      if (socket) this.hung.add(socket);
      await wait(fault.delayMs || HANG_CAP_MS);
      if (socket) this.hung.delete(socket);
      socket?.destroy();
      return true;
    }
    if (fault.delayMs > 0) await wait(fault.delayMs);
    if (gone) {
      // The caller gave up while waiting: run nothing for it.
      reply.hijack();
      return true;
    }
    if (fault.dropAfterHandling) {
      dropAnswer(reply);
      return false;
    }
    if (fault.status === null) return false;

    const bodyText =
      fault.body ??
      JSON.stringify({ ok: false, message: `Injected fault (HTTP ${fault.status}).` });
    const type =
      fault.contentType ??
      (fault.body === null ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8');
    if (!fault.truncate) {
      await reply.code(fault.status).header('Content-Type', type).send(bodyText);
      return true;
    }
    const bytes = Buffer.from(bodyText, 'utf8');
    reply.hijack();
    res.writeHead(fault.status, { 'Content-Type': type, 'Content-Length': bytes.length });
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.socket?.destroy());
    return true;
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.byPath);
  }
}
