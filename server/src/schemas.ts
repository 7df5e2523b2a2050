// The bodies and queries of the API's routes. A body is a JSON object whose
// fields each route reads loosely itself (a number sent as text, a missing
// field), so the schemas name the fields and leave their values open; a query
// field is text. `readLoosely` puts requests in the form the schemas expect.
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';

import { ApiError } from './errors.ts';
import { wellFormed } from './util.ts';

export type { JsonSchemaToTsProvider };

const open = {} as const;
const text = { type: 'string' } as const;

export const loginBody = {
  type: 'object',
  properties: { username: open, password: open, device: open },
} as const;
export const registerBody = {
  type: 'object',
  properties: { name: open, email: open, mobile: open, password: open, device: open },
} as const;
export const orderIdBody = { type: 'object', properties: { order_id: open } } as const;
export const amountBody = { type: 'object', properties: { amount: open } } as const;
export const webLinkBody = { type: 'object', properties: { path: open } } as const;
export const emptyBody = { type: 'object' } as const;

export const pageQuery = { type: 'object', properties: { page: text } } as const;
export const codeQuery = { type: 'object', properties: { code: text } } as const;
export const orderIdQuery = { type: 'object', properties: { order_id: text } } as const;
export const fileQuery = {
  type: 'object',
  properties: { order_id: text, part: text, download: text },
} as const;

// The development controls'.
// A fault's fields are read by `Faults.set`.
export const faultBody = { type: 'object', properties: { clear: open } } as const;
export const settleBody = { type: 'object', properties: { orderId: open, status: open } } as const;
export const paymentBody = { type: 'object', properties: { orderId: open, paid: open } } as const;
export const catalogBody = { type: 'object', properties: { extra: open } } as const;
export const balanceBody = { type: 'object', properties: { user: open, balance: open } } as const;
export const userBody = { type: 'object', properties: { user: open } } as const;
export const settingsBody = { type: 'object' } as const;

/**
 * An empty body counts as {}; a query field given twice counts once, the first
 * time; text with lone surrogates is made well-formed. A body that is not an
 * object is refused with the app's envelope.
 */
export function readLoosely(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined || request.body === null || request.body === '') {
      request.body = {};
    }
    const q = request.query as Record<string, unknown> | undefined;
    if (q && typeof q === 'object') {
      for (const [k, v] of Object.entries(q)) {
        q[k] = wellFormed(Array.isArray(v) ? String(v[0] ?? '') : String(v ?? ''));
      }
    }
  });
  app.setSchemaErrorFormatter(
    (errors, context) =>
      new ApiError(
        400,
        context === 'body'
          ? 'The request body must be a JSON object.'
          : `The request ${context} could not be read: ${errors[0]?.message ?? ''}`.trim(),
      ),
  );
}
