import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { bearer, type User } from './auth.ts';
import type { WriteQueue } from './busy.ts';
import type { Config } from './config.ts';
import type { DB } from './db/schema.ts';
import type { Faults } from './faults.ts';
import { ApiError, notFound, refuse } from './errors.ts';
import type { LoginThrottle } from './login-throttle.ts';
import type { RegistrationThrottle } from './register-throttle.ts';
import type { Sessions } from './sessions.ts';

export { ApiError, notFound, refuse };

/** What every route module gets. */
export type Ctx = {
  db: DB;
  config: Config;
  faults: Faults;
  secret: Buffer;
  /** Every write a request makes goes through it, so that a locked database does not stall the server. */
  writes: WriteQueue;
  sessions: Sessions;
  throttle: LoginThrottle;
  registrations: RegistrationThrottle;
  /** The origin for emitted links, known once the server listens. */
  publicUrl(): string;
};

export const API = '/api/app';

declare module 'fastify' {
  interface FastifyRequest {
    user?: User;
    /** The id of the login token the request came with. */
    tokenId?: number;
  }
}

export function send(
  reply: FastifyReply,
  body: Record<string, unknown>,
  message = '',
): FastifyReply {
  return reply.send({ ok: true, message, ...body });
}

/** A page number from 1; anything unreadable is page 1. */
export function pageParam(value: string | undefined): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n >= 1 ? Math.min(n, 100_000) : 1;
}

export function authHook(ctx: Ctx) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearer(request.headers.authorization);
    const session = token ? ctx.sessions.find(token) : undefined;
    if (!session) {
      return reply.code(401).send({
        ok: false,
        message: token ? 'Your session has ended. Please log in again.' : 'Please log in first.',
      });
    }
    request.user = session.user;
    request.tokenId = session.tokenId;
  };
}

export function userOf(request: FastifyRequest): User {
  if (!request.user) throw new ApiError(401, 'Please log in first.');
  return request.user;
}

/**
 * Answers what the HTTP parser refuses before any route sees it (an over-long
 * URL or header, a broken request line), with the same envelope as the rest.
 */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  // An answer already under way cannot be followed by another on the same connection.
  const answering = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (answering?.headersSent) return void socket.destroy();
  const [status, message] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request address or its headers are too long.']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive.']
        : [400, 'The request could not be read.'];
  const text = JSON.stringify({ ok: false, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\n` +
        `Content-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
    );
  }
  socket.destroy();
}

/** The router's own refusals (an address with a broken escape, an over-long parameter). */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status =
    error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  const message =
    error.code === 'FST_ERR_BAD_URL'
      ? 'The request address could not be read.'
      : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? 'The request address is too long.'
        : 'The request could not be read.';
  void reply.code(status).send({ ok: false, message });
}
