import ApiClient, { isApiFailure } from '@/api/ApiClient';
import type { Attachment, DirectMessage } from '@/api/records';
import { uploadPicture } from '@/services/posting';
import type { PickedImageRecord } from '@/utils/pickImageFromGallery';

/** Why nothing went: nothing to send, the picture was refused or did not upload, or the message failed. */
export type SendProblem = 'empty' | 'picture_refused' | 'picture_failed' | 'not_sent';

export type SendOutcome = { message: DirectMessage } | { problem: SendProblem };

/** Whether the text says anything: blanks alone are no message. */
export function hasText(text: string): boolean {
  return text.trim() !== '';
}

/**
 * Sends a text and a picture as one message: the picture is uploaded first, and when
 * it does not reach the service nothing is sent, so a message never goes without the
 * picture it was written with. Never fails: a problem is a value.
 */
export async function sendChatMessage(
  userId: string,
  text: string,
  picture: PickedImageRecord | null,
): Promise<SendOutcome> {
  if (!hasText(text) && !picture) return { problem: 'empty' };
  const attachments: Attachment[] = [];
  if (hasText(text)) attachments.push({ type: 'text', text });
  if (picture) {
    const upload = await uploadPicture(picture);
    if ('problem' in upload)
      return { problem: upload.problem === 'refused' ? 'picture_refused' : 'picture_failed' };
    attachments.push({ type: 'image', url: upload.url });
  }
  try {
    const reply = await ApiClient.sendDirectMessage(userId, { attachments });
    return isApiFailure(reply) ? { problem: 'not_sent' } : { message: reply };
  } catch (error) {
    console.error('sending a message failed:', error);
    return { problem: 'not_sent' };
  }
}

/**
 * What stays in the field once a message has gone: what was typed while it was on its
 * way. A text that was changed in another way than by going on stays as it is.
 */
export function textAfterSend(current: string, sent: string): string {
  if (current === sent) return '';
  return current.startsWith(sent) ? current.slice(sent.length).replace(/^\s+/, '') : current;
}
