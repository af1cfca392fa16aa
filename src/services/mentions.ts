/**
 * Mentions resolved to users: each "@name" of a text is looked up through the
 * user search of the service.
 */
import ApiClient, { isApiFailure } from '@/api/ApiClient';
import type { User } from '@/api/records';
import { findMentions, mentionSearchWords, resolveMention } from '@/utils/mentions';

async function searchUsersNamed(word: string): Promise<User[]> {
  try {
    const reply = await ApiClient.searchUsers({ q: word });
    return isApiFailure(reply) ? [] : reply.users;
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
