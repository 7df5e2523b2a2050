import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { UPLOAD_CAP } from '../body-caps.ts';

import { BusyRefusal } from '../busy.ts';
import { getFields, orderableService, type FieldRow } from '../catalog.ts';
import { API, ApiError, authHook, refuse, userOf, type Ctx } from '../http.ts';
import { balanceOf } from '../ledger.ts';
import { answerFor, keepAnswer, KeyReused, requestDigest, submissionKey } from '../orders/keys.ts';
import { InsufficientBalance, orderRecord, placeOrder, type OrderRow } from '../orders/orders.ts';
import { fileLimit, validateSubmission, type ReceivedFile } from '../orders/validate.ts';
import { UploadDir } from '../orders/uploads.ts';
import { toRupees, wellFormed } from '../util.ts';

type Received = { texts: Record<string, string>; files: Map<string, ReceivedFile> };

/**
 * Reads the whole multipart body, each file straight into a temporary file
 * under `dir`. A file beyond its field's limit is counted but not kept, so the
 * refusal can say how large it was.
 */
async function readParts(request: FastifyRequest, ctx: Ctx, dir: UploadDir): Promise<Received> {
  if (!request.isMultipart()) throw new ApiError(400, 'Send the request as multipart/form-data.');
  try {
    return await readEachPart(request, ctx, dir);
  } catch (e) {
    // The framework's limits carry a code and a status of their own.
    const code = (e as { code?: unknown } | null)?.code;
    if (e instanceof ApiError || (typeof code === 'string' && code.startsWith('FST_'))) throw e;
    // Anything else is a body the parser could not follow: the client's fault. A client
    // that went away is no news.
    const why = e instanceof Error ? e.message : String(e);
    if (!request.raw.socket.destroyed)
      console.warn(`POST ${API}/xs-submit.php: unreadable multipart body (${why})`);
    throw new ApiError(400, 'The upload could not be read. Please send it again.');
  }
}

async function readEachPart(request: FastifyRequest, ctx: Ctx, dir: UploadDir): Promise<Received> {
  const texts: Record<string, string> = {};
  const files = new Map<string, ReceivedFile>();
  let fields: FieldRow[] | null = null;
  let total = 0;
  const count = (n: number) => {
    total += n;
    if (total > UPLOAD_CAP)
      throw new ApiError(413, 'The upload is too large (20 MB at most in all).');
  };
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      texts[part.fieldname] = wellFormed(
        typeof part.value === 'string' ? part.value : String(part.value ?? ''),
      );
      if (part.fieldname === 'code' && fields === null) {
        fields = getFields(ctx.db, texts.code.trim());
      }
      continue;
    }
    const field = fields?.find((f) => f.name === part.fieldname && f.type === 'file');
    const keep = fields === null ? UPLOAD_CAP : field ? fileLimit(field) : 0;
    const saved = await dir.save(part.file as AsyncIterable<Buffer>, keep, count);
    if (fields !== null && !field) continue;
    files.set(part.fieldname, { filename: part.filename ?? '', ...saved });
  }
  return { texts, files };
}

/** The answer to an order just placed, the same for any repeat of its upload. */
function answerOf(order: OrderRow, balance: number): Record<string, unknown> {
  const common = {
    status: order.status,
    mode: order.mode,
    order_id: order.id,
    charged: toRupees(order.charged),
    balance: toRupees(balance),
  };
  switch (order.status) {
    case 'success':
      return {
        ok: true,
        message: 'Record fetched successfully.',
        ...common,
        result: orderRecord(order),
      };
    case 'pending':
      return {
        ok: true,
        message: 'Request submitted. Our team will process it within 5–30 minutes.',
        ...common,
      };
    case 'notfound':
      return { ok: true, message: 'No record found for the details you entered.', ...common };
    default:
      return {
        ok: false,
        message:
          'The government server is not responding right now. Please try again in a few minutes.',
        ...common,
      };
  }
}

export function submitRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/xs-submit.php', { preHandler: authHook(ctx) }, async (request, reply) => {
    const dir = new UploadDir(ctx.config.uploadDir);
    // A connection lost half-way leaves no file behind either.
    reply.raw.once('close', () => void dir.remove());
    try {
      return await handleSubmit(request, reply, dir);
    } finally {
      await dir.remove();
    }
  });

  async function handleSubmit(request: FastifyRequest, reply: FastifyReply, dir: UploadDir) {
    const user = userOf(request);
    const key = submissionKey(request);
    const { texts, files } = await readParts(request, ctx, dir);
    const balance = () => toRupees(balanceOf(db, user.id));
    const failed = (message: string, extra: Record<string, unknown> = {}) =>
      refuse(message, { status: 'failed', charged: 0, balance: balance(), ...extra });
    const digest = requestDigest(ctx.secret, texts, files);
    // A repeat of an upload already handled: its first answer with today's balance, nothing
    // charged again. The same key with another request places nothing.
    const repeat = (prior: Record<string, unknown>) => ({ ...prior, balance: balance() });
    const priorAnswer = (now: number) => {
      try {
        return key === null ? null : answerFor(db, user.id, key, digest, now);
      } catch (e) {
        if (e instanceof KeyReused) throw new ApiError(422, e.message, failed(e.message).extra);
        throw e;
      }
    };
    const prior = priorAnswer(Date.now());
    if (prior) return reply.send(repeat(prior));

    const service = orderableService(ctx.db, (texts.code ?? '').trim());
    const mode = (texts.mode ?? '').trim().toLowerCase();
    if (!service.instant && !service.manual) {
      throw failed('This service is currently unavailable. Please try again later.');
    }
    if (mode !== 'instant' && mode !== 'manual') throw failed('Please choose Instant or Manual.');
    if ((mode === 'instant' && !service.instant) || (mode === 'manual' && !service.manual)) {
      throw failed(
        `${service.name} cannot be ordered in ${mode === 'instant' ? 'Instant' : 'Manual'} mode.`,
      );
    }
    const fields = getFields(db, service.code);
    let checked;
    try {
      checked = validateSubmission(fields, texts, files);
    } catch (e) {
      if (e instanceof ApiError) throw failed(e.message, e.extra);
      throw e;
    }

    // The order and its key in one transaction: a repeat that raced the first
    // copy here still finds the key and gets the first answer.
    let answer: Record<string, unknown>;
    try {
      answer = await ctx.writes.run(() =>
        db.transaction(() => {
          const now = Date.now();
          const prior = priorAnswer(now);
          if (prior) return repeat(prior);
          const placed = placeOrder(db, {
            userId: user.id,
            service,
            fields,
            mode,
            values: checked.values,
            uploads: checked.uploads,
            manualDelayS: ctx.config.manualDelayS,
            now,
          });
          const body = answerOf(placed.order, placed.balance);
          if (key !== null)
            keepAnswer(db, {
              userId: user.id,
              key,
              digest,
              orderId: placed.order.id,
              answer: body,
              now,
            });
          return body;
        })(),
      );
    } catch (e) {
      if (e instanceof InsufficientBalance) throw failed(e.message);
      // Nothing was charged: the order screen shows a failure the customer can retry.
      if (e instanceof BusyRefusal) throw new ApiError(503, e.message, failed(e.message).extra);
      throw e;
    }
    return reply.send(answer);
  }
}
