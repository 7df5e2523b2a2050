/*
 * Handles login, registration, the wait for a registration fee, the user's own details and logout.
 * Registration creates the account with a status taken from the settings, and that status decides
 * whether a login token is given at once, after the fee or after approval. A fee account gets a
 * payment order, whose id the client then passes to `/register-status.php` to learn the outcome.
 * Tokens are issued through `ctx.writes`, while plain reads go straight to the database.
 */
import type { FastifyInstance } from 'fastify';

import {
  bearer,
  findLogin,
  issueToken,
  looksLikeMobileOrEmail,
  verifyPassword,
  type User,
} from '../auth.ts';
import type { DB } from '../db/schema.ts';
import { authHook, notFound, refuse, send, userOf, type Ctx } from '../http.ts';
import { balanceOf } from '../ledger.ts';
import { createPayment, paymentById } from '../payments.ts';
import { throttleKeys } from '../login-throttle.ts';
import { getSettings } from '../settings.ts';
import { isBlank, rupeeText, text, toPaise, toRupees } from '../util.ts';
import { loginBody, orderIdBody, registerBody, type JsonSchemaToTsProvider } from '../schemas.ts';

/**
 * The balance is read from the ledger module on each call and turned into rupees. The password
 * hash and the account status are left out of the reply.
 */
export function userJson(db: DB, user: User): Record<string, unknown> {
  return {
    name: user.name,
    username: user.username,
    mobile: user.mobile,
    email: user.email,
    user_type: user.user_type,
    user_id: user.id,
    balance: toRupees(balanceOf(db, user.id)),
  };
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function validRegistration(b: Record<string, unknown>) {
  const name = text(b.name).trim();
  const email = text(b.email).trim();
  const mobile = text(b.mobile).trim();
  // The password is not trimmed, here or at login, so spaces at its ends count in both places.
  const password = text(b.password);
  if (isBlank(name) || !email || !mobile || !password)
    throw refuse('Please fill in all the fields.');
  if (name.length > 80) throw refuse('The name is too long.');
  if (!EMAIL.test(email) || email.length > 120) throw refuse('Please enter a valid email address.');
  if (!/^[0-9]{10}$/.test(mobile)) throw refuse('Mobile number must be 10 digits.');
  if (password.length < 6) throw refuse('Password must be at least 6 characters.');
  return { name, email, mobile, password };
}

/**
 * A free username from the e-mail's local part (demo, demo2, …). It never reads
 * as a mobile number, so a login by mobile always reaches that mobile's account.
 */
function freeUsername(db: DB, email: string): string {
  const base =
    email
      .split('@')[0]
      .toLowerCase()
      .replace(/[^a-z0-9]/g, '')
      .slice(0, 20) || 'user';
  const taken = db.prepare('SELECT 1 FROM users WHERE username = ? COLLATE NOCASE');
  // Tries base, base2, base3 and so on until one is neither taken nor shaped like a mobile or
  // e-mail. The caller inserts the name in the same transaction, so no other writer can take it in
  // between.
  for (let n = 1; ; n++) {
    const candidate = n === 1 ? base : `${base}${n}`;
    if (!looksLikeMobileOrEmail(candidate) && !taken.get(candidate)) return candidate;
  }
}

/** How long an account may wait for its registration fee before another can take its details. */
export const FEE_HOLD_MS = 24 * 3_600_000;

/**
 * Frees the mobile number and e-mail of fee accounts that can no longer be
 * paid for: their fee was cancelled, or has been left unpaid for a day. An
 * account whose fee page is still open keeps them.
 */
function releaseAbandonedFeeAccounts(db: DB, mobile: string, email: string, now: number): void {
  // An approved fee protects the account however old it is, and a pending one protects it for less
  // than 24 hours: created 23 hours ago it holds, 25 hours ago it does not. An account with no fee
  // payment at all is deleted as well.
  db.prepare(
    `DELETE FROM users WHERE status = 'awaiting_fee'
     AND (mobile = ? OR email = ? COLLATE NOCASE)
     AND NOT EXISTS (
       SELECT 1 FROM payments p WHERE p.user_id = users.id AND p.kind = 'fee'
       AND (p.status = 'approved' OR (p.status = 'pending' AND p.created_at > ?))
     )`,
  ).run(mobile, email, now - FEE_HOLD_MS);
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = ctx;
  const auth = { preHandler: authHook(ctx) };
  const { throttle } = ctx;

  api.post('/login.php', { schema: { body: loginBody } }, async (request, reply) => {
    const b = request.body;
    const login = text(b.username).trim();
    const password = text(b.password);
    if (!login || !password) throw refuse('Please enter your username and password.');
    const user = findLogin(db, login);
    const keys = throttleKeys(user, login, request.ip);
    // Entered before the password check, and `leave` must be called once for each entry, which the
    // `finally` below takes care of.
    const leave = await throttle.enter(keys);
    try {
      // Runs for an unknown login too, with no hash, so that case and a wrong password take the
      // same path to the same message.
      const good = await verifyPassword(password, user?.password_hash);
      if (!user || !good) {
        throttle.recordFailure(keys);
        throw refuse('Wrong username or password.');
      }
      throttle.clearPair(keys);
      // Only an active account gets a token; null carries the other statuses on to the refusals
      // below. These come after the password check, so an account's status is told only to someone
      // who knows its password.
      const token =
        user.status === 'active'
          ? await ctx.writes.run(() => issueToken(db, user.id, text(b.device)))
          : null;
      if (user.status === 'awaiting_approval') {
        throw refuse(
          'Your account is waiting for approval. You can log in once the admin approves it.',
        );
      }
      if (token === null) throw refuse('Please pay the registration fee to activate your account.');
      return send(reply, { token, user: userJson(db, user) }, 'Login successful.');
    } finally {
      leave();
    }
  });

  api.post('/register.php', { schema: { body: registerBody } }, async (request, reply) => {
    const r = validRegistration(request.body);
    // Attempts count only after the fields pass, so a typing mistake does not use up the address's
    // allowance. Counting comes before hashing, so a refused address costs no hashing work.
    ctx.registrations.admit(request.ip);
    // Hashed before the transaction starts, because the transaction function is synchronous and
    // cannot await.
    const hash = await ctx.registrations.hash(r.password);
    const settings = getSettings(db);
    const now = Date.now();
    // Clean-up, duplicate checks, insert, and token or fee order form one transaction. A refusal
    // thrown inside rolls everything back, including the deletion of abandoned accounts, and no
    // fee account is left without its order. `immediate` takes the write lock before the first
    // check, so two sign-ups cannot both find the same mobile free.
    const out = await ctx.writes.run(() =>
      db
        .transaction(() => {
          // Must come before the duplicate checks, or an abandoned account would still block its
          // mobile and e-mail.
          releaseAbandonedFeeAccounts(db, r.mobile, r.email, now);
          if (db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(r.mobile)) {
            throw refuse('An account with this mobile number already exists. Please log in.');
          }
          if (db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(r.email)) {
            throw refuse('An account with this email address already exists. Please log in.');
          }
          // Any registration setting other than "token" or "approval" means that a fee is due.
          const status =
            settings.registration === 'token'
              ? 'active'
              : settings.registration === 'approval'
                ? 'awaiting_approval'
                : 'awaiting_fee';
          const id = Number(
            db
              .prepare(
                `INSERT INTO users (username, mobile, email, name, password_hash, user_type, status, created_at)
               VALUES (?, ?, ?, ?, ?, 'Retailer', ?, ?)`,
              )
              .run(freeUsername(db, r.email), r.mobile, r.email, r.name, hash, status, now)
              .lastInsertRowid,
          );
          if (status === 'active') {
            return {
              payment_required: false,
              token: issueToken(db, id, 'registration'),
              message: 'Account created. Welcome to Tulvero!',
            };
          }
          if (status === 'awaiting_approval') {
            return {
              payment_required: false,
              message: 'Registration done. You can log in once the admin approves your account.',
            };
          }
          const fee = toPaise(settings.registrationFee);
          // Amount and total are the same here: unlike a top-up, the fee carries no gateway
          // charge.
          const p = createPayment(db, { kind: 'fee', userId: id, amount: fee, total: fee, now });
          return {
            payment_required: true,
            order_id: p.orderId,
            amount: toRupees(fee),
            payment_url: `${ctx.publicUrl()}/pay/${p.pageToken}`,
            message: `Please pay the registration fee of ${rupeeText(fee)} to activate your account.`,
          };
        })
        .immediate(),
    );
    const { message, ...rest } = out;
    return send(reply, rest, message);
  });

  api.post('/register-status.php', { schema: { body: orderIdBody } }, async (request, reply) => {
    const id = text(request.body.order_id).trim();
    const p = id ? paymentById(db, id) : undefined;
    // A top-up's order id gets the same answer as an unknown one, so only fee orders can lead to a
    // login here.
    if (!p || p.kind !== 'fee') throw notFound('This registration order was not found.');
    if (p.status === 'pending') return send(reply, { done: false }, 'Waiting for the fee payment…');
    if (p.status === 'failed') {
      throw refuse('The fee payment was not completed. Please register again.', { done: true });
    }
    const user = db.prepare('SELECT status FROM users WHERE id = ?').get(p.user_id) as
      { status: string } | undefined;
    if (user?.status !== 'active') {
      return send(
        reply,
        { done: true },
        'Payment received. You can log in once the admin approves your account.',
      );
    }
    // The login is handed out once; after that the user logs in with the password.
    const token = await ctx.writes.run(() =>
      db.transaction(() => {
        // The update matches only while `token_issued` is 0, so `changes` is 1 for the first
        // request and 0 for later ones, even when two arrive together. Sharing a transaction with
        // `issueToken` means that a failure there also undoes the mark, and the client can ask
        // again.
        const first = db
          .prepare('UPDATE payments SET token_issued = 1 WHERE order_id = ? AND token_issued = 0')
          .run(p.order_id).changes;
        return first === 1 ? issueToken(db, p.user_id, 'registration') : null;
      })(),
    );
    if (token !== null) {
      return send(reply, { done: true, token }, 'Payment received. Your account is ready.');
    }
    return send(
      reply,
      { done: true },
      'Payment received. Please log in with your mobile number and password.',
    );
  });

  app.get('/me.php', auth, async (request, reply) =>
    send(reply, { user: userJson(db, userOf(request)) }),
  );

  app.post('/logout.php', auth, async (request, reply) => {
    const token = bearer(request.headers.authorization);
    // At once, even while the database is locked; the web-service links signed
    // for this login stop working with it.
    if (token) ctx.sessions.revoke(token, request.tokenId);
    return send(reply, {}, 'Logged out.');
  });
}
