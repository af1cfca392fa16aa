import type { DirectMessage } from '@/api/records';

/** A message of the chat with its day mark. */
export type ChatMessage = DirectMessage & { firstMessageInDay: boolean };

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Marks the first message of each local day. The list is newest first; it is walked from
 * its oldest message on, with the day of `now` as the first reference, so a chat whose
 * messages are all from today shows no separator at all.
 */
export function setSeparatorsPlaces(
  messages: readonly DirectMessage[],
  now: number = Date.now(),
): ChatMessage[] {
  const marked = new Array<ChatMessage>(messages.length);
  let reference = new Date(now);
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const message = messages[i];
    const day = new Date(message.created);
    const first = !sameLocalDay(day, reference);
    if (first) reference = day;
    marked[i] = { ...message, firstMessageInDay: first };
  }
  return marked;
}

/**
 * The messages held with the ones that came (a page, a sent message, a pushed one):
 * one entry per id, the newer copy kept, newest first. Nothing that was shown is lost
 * because another reply landed after it.
 */
export function mergeMessages(
  shown: readonly DirectMessage[],
  incoming: readonly DirectMessage[],
): DirectMessage[] {
  const byId = new Map<string, DirectMessage>();
  for (const message of shown) byId.set(message.id, message);
  for (const message of incoming) byId.set(message.id, message);
  // A stable sort: messages of the same millisecond keep the order they came in.
  return Array.from(byId.values()).sort((a, b) => b.created - a.created);
}

/** "5 мая", "5 May": the day of the month and the month as it follows a number. */
export function separatorText(created: number, months: readonly string[]): string {
  const day = new Date(created);
  return `${day.getDate()} ${months[day.getMonth()] ?? ''}`.trim();
}

/** The local time of a message as hours and minutes, two digits each ("09:05"). */
export function messageTime(created: number): string {
  const time = new Date(created);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}
