/**
 * Mentions resolved to users: each "@name" of a text is looked up through the
 * user search of the service.
 */
import ApiClient, { isApiFailure } from '@/api/ApiClient';
import type { User } from '@/api/records';
import { findMentions, mentionSearchWords, resolveMention } from '@/utils/mentions';

function isUser(value: unknown): value is User {
  if (typeof value !== 'object' || value === null) return false;
  const { id, nickName } = value as Partial<User>;
  return typeof id === 'string' && typeof nickName === 'string';
}

async function searchUsersNamed(word: string): Promise<User[]> {
  try {
    const reply: unknown = await ApiClient.searchUsers({ q: word });
    if (isApiFailure(reply) || typeof reply !== 'object' || reply === null) return [];
    const users = (reply as { users?: unknown }).users;
    return Array.isArray(users) ? users.filter(isUser) : [];
  } catch (error) {
    console.log('user search failed', error);
    return [];
  }
}

/**
 * The users that a text mentions, in the order of their mentions (a user named
 * twice is in the list twice). Each different name is looked up once; a failed
 * search leaves its mentions out. Never fails.
 */
export async function detectMentionsByAPI(text: string | null | undefined): Promise<User[]> {
  const mentions = findMentions(text);
  const words = mentionSearchWords(mentions);
  if (words.length === 0) return [];
  const replies = await Promise.all(words.map(searchUsersNamed));
  const usersByWord = new Map(words.map((word, i) => [word, replies[i]]));
  const found: User[] = [];
  for (const mention of mentions) {
    const users = usersByWord.get(mention.word);
    if (!users) continue;
    const user = resolveMention(mention, users);
    if (user) found.push(user);
  }
  return found;
}
