import ApiClient, { isApiFailure } from '@/api/ApiClient';
import { createContentFromData, getSignedEmotion, type BotKind } from '@/api/ModelHelpers';
import { debugDump } from '@/utils/debugDump';
import { detectMentionsByAPI } from '@/services/mentions';

import type { ZurpDraft } from './contentReducer';
import { uploadImage } from './uploadImage';

export interface PostZurpArgs {
  content: ZurpDraft;
  incognito: boolean;
  bot: BotKind | null;
}

/** The id of the zurp that a reply of the post carries; null for a failure or a reply without one. */
export function postedZurpId(reply: unknown): string | null {
  if (isApiFailure(reply) || typeof reply !== 'object' || reply === null) return null;
  const zurp = (reply as { zurp?: unknown }).zurp;
  if (typeof zurp !== 'object' || zurp === null) return null;
  const { id } = zurp as { id?: unknown };
  return typeof id === 'string' && id !== '' ? id : null;
}

function failureText(reply: unknown): unknown {
  if (isApiFailure(reply)) return 'apiError' in reply ? reply.apiError : String(reply);
  return reply ?? 'empty reply';
}

/**
 * Posts the zurp: the picture is uploaded, then the mentions are resolved, then the
 * zurp is created. Gives the new zurp's id, or null when the service did not confirm
 * it or the picture did not reach it (the caller keeps the draft for another try).
 */
export async function postZurp({ content, incognito, bot }: PostZurpArgs): Promise<string | null> {
  const url = await uploadImage(content.img);
  // Posting without the picture would pass off a loss as a success: nothing is created.
  if (content.img && url === '') {
    debugDump('the picture was not uploaded; the zurp is not posted');
    return null;
  }
  const mentioned = await detectMentionsByAPI(content.text);
  const emotion = getSignedEmotion(content.mood, content.color);
  const zurpContent = createContentFromData(
    emotion,
    content.color,
    content.text,
    url,
    content.snapshot,
    mentioned.map((user) => user.id),
    bot,
  );
  const reply: unknown = await ApiClient.createZurp({ content: zurpContent, incognito });
  const id = postedZurpId(reply);
  if (id === null) debugDump(failureText(reply));
  return id;
}

export default postZurp;
