/**
 * Posting a zurp: the picture is uploaded, then the mentions are resolved, then the
 * zurp is created. Nothing is created until every part has reached the service, so
 * that a draft is never passed off as posted without its picture.
 */
import ApiClient, { failureStatus, isApiFailure, type TransportFailure } from '@/api/ApiClient';
import { createContentFromData, getSignedEmotion, type BotKind } from '@/api/ModelHelpers';
import type { ApiFailure, Snapshot } from '@/api/records';
import { appendImagePart } from '@/platform/uploadForm';
import { detectMentionsByAPI } from '@/services/mentions';
import { debugDump } from '@/utils/debugDump';
import type { PickedImageRecord } from '@/utils/pickImageFromGallery';

/** What a post is made of: the committed mood, its taps, and the optional text and picture. */
export interface ZurpDraftContent {
  text: string;
  img: PickedImageRecord | null | undefined;
  mood: number;
  color: number;
  snapshot: Snapshot;
}

/** Why a picture did not reach the service: it refused the picture itself, or the upload failed. */
export type PictureProblem = 'refused' | 'failed';

export type PictureUpload = { url: string } | { problem: PictureProblem };

// "Unsupported Media Type": the service takes the picture's kind as the reason.
const PICTURE_REFUSED_STATUS = 415;

/** Uploads a picked picture; never fails, a problem is a value. */
export async function uploadPicture(picked: PickedImageRecord): Promise<PictureUpload> {
  try {
    const form = new FormData();
    if (!appendImagePart(form, picked)) return { problem: 'failed' };
    const reply = await ApiClient.uploadImage(form);
    if (isApiFailure(reply)) {
      return { problem: failureStatus(reply) === PICTURE_REFUSED_STATUS ? 'refused' : 'failed' };
    }
    return reply.url === '' ? { problem: 'failed' } : { url: reply.url };
  } catch (error) {
    debugDump('image upload failed', String(error));
    return { problem: 'failed' };
  }
}

/**
 * Uploads the picked picture and gives its URL; the empty text when there is no
 * picture, the upload fails or the reply carries no `url`. Never fails: for a picked
 * picture the empty text is the failure, and the caller must not post without it.
 */
export async function uploadImage(picked: PickedImageRecord | null | undefined): Promise<string> {
  if (!picked) return '';
  const upload = await uploadPicture(picked);
  return 'url' in upload ? upload.url : '';
}

export interface PostZurpArgs {
  content: ZurpDraftContent;
  incognito: boolean;
  bot: BotKind | null;
}

/** Why a post did not go: the picture was refused or did not upload, or the zurp was not created. */
export type PostProblem = 'picture_refused' | 'picture_failed' | 'not_posted';

export type PostOutcome = { zurpId: string } | { problem: PostProblem };

function failureText(reply: ApiFailure | TransportFailure): string {
  return 'apiError' in reply ? reply.apiError : String(reply);
}

/**
 * Posts the zurp. Gives the new zurp's id, or the problem when the service did not
 * confirm it or the picture did not reach it (the caller keeps the draft for another try).
 */
export async function postZurp({ content, incognito, bot }: PostZurpArgs): Promise<PostOutcome> {
  let url = '';
  if (content.img) {
    const upload = await uploadPicture(content.img);
    if ('problem' in upload) {
      debugDump('the picture was not uploaded; the zurp is not posted');
      return { problem: upload.problem === 'refused' ? 'picture_refused' : 'picture_failed' };
    }
    url = upload.url;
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
  const reply = await ApiClient.createZurp({ content: zurpContent, incognito });
  if (isApiFailure(reply)) {
    debugDump(failureText(reply));
    return { problem: 'not_posted' };
  }
  return { zurpId: reply.zurp.id };
}
