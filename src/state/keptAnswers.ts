// The last good answer of each query, kept on the device for the logged-in
// user, so a screen opened without a network still shows what it showed last.
// The raw reply is kept and read again through the query's own reader.
import type { JsonMap } from '@/api';
import { decodeUtf8 } from '@/api/utf8';
import { kept } from '@/kept';
import { User } from '@/models/user';
import type { QueryKey } from './queryRegistry';
import { session } from './session';

export type KeptAnswer = { readonly reply: JsonMap; readonly at: number };

const nameOf = (key: QueryKey) => JSON.stringify(key);
const isMap = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Keeps `reply`, the raw answer under `key`, for the user logged in. */
export async function keepAnswer(key: QueryKey, reply: JsonMap): Promise<void> {
  const owner = await kept.owner();
  if (!owner) return;
  const name = nameOf(key);
  const bytes = new TextEncoder().encode(JSON.stringify({ key: name, reply }));
  await kept.answers.put(owner, name, bytes);
}

/** The answer kept under `key` for the user logged in, or null. */
export async function keptAnswer(key: QueryKey): Promise<KeptAnswer | null> {
  const owner = await kept.owner();
  const item = owner ? await kept.answers.get(owner, nameOf(key)) : null;
  if (!item) return null;
  try {
    const parsed: unknown = JSON.parse(decodeUtf8(item.bytes));
    if (!isMap(parsed) || parsed.key !== nameOf(key) || !isMap(parsed.reply)) return null;
    return { reply: parsed.reply, at: item.at };
  } catch {
    return null;
  }
}

/**
 * The user of the last login and what was kept of them, for opening the app
 * without the server: the reply of "me.php", else of the dashboard.
 */
export async function keptUser(): Promise<KeptAnswer | null> {
  const reply = (await keptAnswer(['me'])) ?? (await keptAnswer(['dashboard']));
  return reply && User.fromJson(User.entriesOf(reply.reply)).userId !== '' ? reply : null;
}

/** Deletes everything kept (logout, session expiry, a refused stored login). */
export const forgetKept = (): Promise<void> => kept.forget();

// Kept for whoever is logged in; a new user's data never mixes with the last one's.
const follow = () => {
  const { userId } = session.user.value;
  if (userId) void kept.adopt(userId);
};
session.user.subscribe(follow);
follow();
session.onClear(() => void forgetKept());
