import { useCallback, useRef, useState } from 'react';

import type { BotKind } from '@/api/ModelHelpers';
import { TEXT_ATTACHMENT_MAX_LENGTH } from '@/api/records';
import { storageKeys } from '@/constants';
import { interpolate, translate } from '@/i18n';
import { showDialog } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import type { MainStackParamList } from '@/screens/routeParams';
import { getAnalyticsMoodColorTitle, reportNamedEvent, useReportAnalyticsEvent } from '@/services/analytics';
import { postZurp } from '@/services/posting';
import { debugDump } from '@/utils/debugDump';

import type { ZurpDraft } from './contentReducer';

/** What leaving after a post needs of the stack. */
export interface PostNavigation {
  getState(): { routeNames?: readonly string[] } | undefined;
  reset(state: { index: number; routes: { name: keyof MainStackParamList; params?: object }[] }): void;
}

export interface PostZurpOptions {
  navigation: PostNavigation;
  /** The flag "show_map": after a post the stack holds only the map, else only the feed. */
  showMap: boolean;
  /** The post went: the first-run tour, if it runs, is over. */
  onPosted: () => void;
  /** The service refused the picture itself (its kind): the screen shows the picture alert. */
  onPictureRefused: () => void;
}

export interface PostZurpInput {
  content: ZurpDraft;
  incognito: boolean;
  bot: BotKind | null;
}

/** The named event of a post: by what the zurp carries. */
export function postedEventName(content: Pick<ZurpDraft, 'text' | 'img'>): string {
  const hasText = content.text !== '';
  const hasImage = !!content.img;
  if (hasText && hasImage) return 'zurp_posted_text_image';
  if (hasText) return 'zurp_posted_text';
  if (hasImage) return 'zurp_posted_image';
  return 'zurp_posted';
}

/**
 * After a post the stack holds only the map (when "show_map" is on) or the feed;
 * whichever of them this build registers, else the screen stays.
 */
function leaveAfterPost(navigation: PostNavigation, showMap: boolean): void {
  const registered: readonly string[] = navigation.getState()?.routeNames ?? [];
  const map = { name: 'Map' as const, params: { zurpWasPosted: true } };
  const feed = { name: 'Feed' as const };
  const preferred = showMap ? [map, feed] : [feed, map];
  const target = preferred.find((route) => registered.includes(route.name));
  if (target) navigation.reset({ index: 0, routes: [target] });
  else console.warn('No route to show the posted zurp');
}

/** A text past what the service takes would be refused every time without a word: say so instead. */
function tooLong(text: string): boolean {
  const over = text.length - TEXT_ATTACHMENT_MAX_LENGTH;
  if (over <= 0) return false;
  const texts = translate('moodpicker');
  showDialog({
    title: texts.text_too_long_title,
    message: interpolate(texts.text_too_long, { max: TEXT_ATTACHMENT_MAX_LENGTH, over }),
  });
  return true;
}

function showUploadFailed(): void {
  const texts = translate('moodpicker');
  showDialog({ title: texts.image_upload_failed_title, message: texts.image_upload_failed });
}

/**
 * The post button of the create screen: one post at a time; on success the reports,
 * the move to the map or the feed, and the time of the post stored. Nothing is left
 * behind until the service has the zurp: on any failure the draft stays for another
 * try, and a picture that did not go is explained.
 */
export function usePostZurp({ navigation, showMap, onPosted, onPictureRefused }: PostZurpOptions) {
  const { report } = useReportAnalyticsEvent();
  const [posting, setPosting] = useState(false);
  const busy = useRef(false);

  const send = useCallback(
    async ({ content, incognito, bot }: PostZurpInput) => {
      if (busy.current) return;
      busy.current = true;
      setPosting(true);
      const startedAt = Date.now();
      try {
        // A bot's or a mention's suffix can take a text past what the service takes.
        if (tooLong(content.text)) return;
        const outcome = await postZurp({ content, incognito, bot });
        if ('problem' in outcome) {
          if (outcome.problem === 'picture_refused') onPictureRefused();
          else if (outcome.problem === 'picture_failed') showUploadFailed();
          return;
        }
        void report('create_zurp', {
          event_type: 'state',
          zurp_id: outcome.zurpId,
          color: getAnalyticsMoodColorTitle(content.color),
          emotion: content.mood,
          incognito,
          has_photo: !!content.img,
        });
        reportNamedEvent(postedEventName(content));
        if (bot) reportNamedEvent(bot === 'angel' ? 'zurp_posted_angel' : 'zurp_posted_devil');
        onPosted();
        leaveAfterPost(navigation, showMap);
        await storage.setItem(storageKeys.MOODPICKER_TIMER, String(Date.now()));
        debugDump('post took ' + (Date.now() - startedAt) + ' ms');
      } catch (error) {
        debugDump(String(error));
      } finally {
        busy.current = false;
        setPosting(false);
      }
    },
    [navigation, showMap, onPosted, onPictureRefused, report],
  );

  return { posting, send };
}

export default usePostZurp;
