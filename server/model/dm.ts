/*
 * Handles direct messages between two users: the list of chats, one conversation, and sending.
 * Conversations have no record of their own here; they follow from the sender and recipient of the
 * message rows. A message starts with an empty read_at, which makes it unread for the recipient;
 * opening the conversation fills it in, and the chat list derives its new-message flag from it.
 * Attachments are stored as JSON, and image addresses are turned into their shown form only on the
 * way out.
 */
import type { Attachment, DirectMessage, DMChatsReply } from '../../src/api/records';
import { forbidden, invalid, notFound } from '../http';
import { sideWrite } from '../dataFolder';
import { newId } from '../ids';
import type { Env } from './env';
import type { MessageRow, UserRow } from './rows';
import { shownMediaUrl } from './urls';
import { getUser, isBotId, loadUsers, userRecord } from './users';
import { hasBlocked, imageOf, MAX_TEXT, ownMediaPath, textOf } from './zurps';

/**
 * Older messages stay stored but aren't returned by conversation().
 */
const CONVERSATION_LIMIT = 500;

function messageRecord(row: MessageRow, viewerId: string, origin: string): DirectMessage {
  const attachments = (JSON.parse(row.attachments) as Attachment[]).map((a) =>
    a.type === 'image' ? { type: 'image' as const, url: shownMediaUrl(a.url, origin) } : a,
  );
  // The same row gives different records to its two readers: `myMessage` is true only for the
  // sender.
  return { id: row.id, attachments, created: row.created, myMessage: row.sender_id === viewerId };
}

export function chats(env: Env, viewer: UserRow): DMChatsReply {
  // Both directions are folded into one partner column, and sent messages add nothing to the
  // unread sum. Two sent and three received, one of them read, give one row with unread 2.
  const rows = env.db
    .prepare(
      `SELECT partner, MAX(created) AS last, SUM(unread) AS unread FROM (
         SELECT recipient_id AS partner, created, 0 AS unread FROM messages WHERE sender_id = ?
         UNION ALL
         SELECT sender_id AS partner, created, CASE WHEN read_at IS NULL THEN 1 ELSE 0 END FROM messages WHERE recipient_id = ?
       ) GROUP BY partner ORDER BY last DESC LIMIT 200`,
    )
    .all(viewer.id, viewer.id) as { partner: string; last: number; unread: number }[];
  const users = loadUsers(
    env,
    rows.map((r) => r.partner),
  );
  const reply: DMChatsReply = { chats: [], users: {} };
  for (const r of rows) {
    const user = users.get(r.partner);
    // A partner that loadUsers didn't return is left out, so every chat in the reply has its user
    // record.
    if (!user) continue;
    reply.chats.push({ userId: r.partner, hasNewMessages: r.unread > 0 });
    reply.users[r.partner] = userRecord(user);
  }
  return reply;
}

/** The conversation with one person, newest first; reading it marks their messages read. 404 when there is none. */
export function conversation(
  env: Env,
  viewer: UserRow,
  partnerId: string,
  origin: string,
): { messages: DirectMessage[] } {
  const rows = env.db
    .prepare(
      `SELECT * FROM messages WHERE (sender_id = ? AND recipient_id = ?) OR (sender_id = ? AND recipient_id = ?)
       ORDER BY created DESC, id DESC LIMIT ?`,
    )
    .all(viewer.id, partnerId, partnerId, viewer.id, CONVERSATION_LIMIT) as MessageRow[];
  if (rows.length === 0) throw notFound('no conversation yet');
  // Only the partner's messages to the viewer are marked, including unread ones beyond the 500
  // returned. The viewer's own stay as they are until the partner opens the conversation.
  sideWrite(() =>
    env.db
      .prepare('UPDATE messages SET read_at = ? WHERE sender_id = ? AND recipient_id = ? AND read_at IS NULL')
      .run(env.now(), partnerId, viewer.id),
  );
  return { messages: rows.map((r) => messageRecord(r, viewer.id, origin)) };
}

export function sendMessage(
  env: Env,
  viewer: UserRow,
  partnerId: string,
  rawAttachments: unknown,
  origin: string,
  webOrigin: string,
): DirectMessage {
  const partner = getUser(env, partnerId);
  if (!partner) throw notFound('no such user');
  if (partner.id === viewer.id) throw invalid('you cannot write to yourself');
  if (isBotId(env, partner.id)) throw forbidden('bots answer under zurps only');
  // A block in either direction stops the message, so someone who blocked a user can't write to
  // them either.
  if (hasBlocked(env, partner.id, viewer.id) || hasBlocked(env, viewer.id, partner.id)) {
    throw forbidden('messages between you are blocked');
  }
  if (!Array.isArray(rawAttachments) || rawAttachments.length === 0 || rawAttachments.length > 10) {
    throw invalid('attachments: one to ten');
  }
  // Each item is rebuilt from its known fields, so extra ones aren't stored. One bad item throws
  // before the insert, and the whole message is refused.
  const attachments: Attachment[] = rawAttachments.map((item) => {
    const a = (item ?? {}) as Record<string, unknown>;
    if (a.type === 'text' && typeof a.text === 'string' && a.text.length <= MAX_TEXT)
      return { type: 'text', text: a.text };
    if (a.type === 'image' && typeof a.url === 'string' && a.url.length <= 2048) {
      const url = ownMediaPath(env, a.url, origin);
      if (url) return { type: 'image', url };
    }
    throw invalid('attachment: {type "text", text} or {type "image", url}');
  });
  // Text made only of blanks doesn't count as content, but it may accompany an image.
  if (!attachments.some((a) => (a.type === 'text' ? a.text.trim() !== '' : true)))
    throw invalid('the message is empty');
  const now = env.now();
  const row: MessageRow = {
    id: newId(now),
    sender_id: viewer.id,
    recipient_id: partner.id,
    attachments: JSON.stringify(attachments),
    created: now,
    read_at: null,
  };
  env.db
    .prepare(
      'INSERT INTO messages (id, sender_id, recipient_id, attachments, created, read_at) VALUES (?, ?, ?, ?, ?, NULL)',
    )
    .run(row.id, row.sender_id, row.recipient_id, row.attachments, row.created);
  const text = textOf(attachments);
  const image = imageOf(attachments);
  // The link names the sender, because in the recipient's app that is the other side of the
  // conversation.
  const data: Record<string, string> = {
    dl: `${webOrigin}/dm/${viewer.id}`,
    id: row.id,
    created: String(row.created),
  };
  if (text) data.text = text;
  if (image) data.image = shownMediaUrl(image, origin);
  // Comes after the insert, so the recipient isn't told of a message that failed to save. Without
  // text the camera sign stands in as the body.
  env.events.push(partner.id, {
    notification: { title: `@${viewer.nick_name}`, body: text || '📷' },
    data,
  });
  return messageRecord(row, viewer.id, origin);
}
