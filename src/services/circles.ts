/**
 * What every circle screen shares beside the atoms: reading a page of circles, the
 * invitation link, and the two confirmations (deleting and leaving a circle) with the
 * operation that each one runs when accepted.
 */
import ApiClient, { type Acknowledgement, type ApiResult } from '@/api/ApiClient';
import type { Circle, CirclesPage } from '@/api/records';
import { CIRCLE_INVITATION_ROUTE } from '@/constants';
import { translate } from '@/i18n';
import type { CircleConfirmation } from '@/store';
import { getConfig } from '@/utils/config';
import { getUrlSearchParam } from '@/utils/getUrlSearchParam';

/** The most circles a user can have; the list is read in one page of this size. */
export const CIRCLES_MAX_NUMBER = 100;

export interface LazyCirclesData {
  /** The cursor "after" of the next page's path, when there is one. */
  after: string | undefined;
  circles: readonly Circle[];
  prevPageUrl: string | undefined;
}

/** A page of the circle list read as the strip uses it (only `circles` is used). */
export function mapToLazyCirclesData(page: CirclesPage): LazyCirclesData {
  const paging = page.meta?.paging;
  return {
    after: getUrlSearchParam(paging?.nextPageUrl, 'after'),
    circles: page.circles,
    prevPageUrl: paging?.prevPageUrl || undefined,
  };
}

/**
 * The link that invites into a circle: the web app's origin, the invitation route, the
 * circle's id and the acceptance path that the service gave. Both values are
 * percent-encoded, so that a path holding "&", "#", "+" or blanks comes back unchanged
 * from the link's query (the deep-link table decodes them).
 */
export function circleInvitationLink(circleId: string, acceptancePath: string): string {
  return (
    getConfig().webAppUrl +
    CIRCLE_INVITATION_ROUTE +
    '/' +
    encodeURIComponent(circleId) +
    '?url=' +
    encodeURIComponent(acceptancePath)
  );
}

export interface ConfirmDialogTexts {
  title: string;
  content: string;
  acceptLabel: string;
}

function confirmTexts(state: CircleConfirmation): ConfirmDialogTexts {
  const texts = translate('circles_popup');
  return state === 'deletion'
    ? { title: texts.deleting, content: texts.deleting_describe, acceptLabel: texts.delete }
    : { title: texts.leaving, content: texts.leaving_describe, acceptLabel: texts.leave };
}

/** The texts of the two confirmations, by overlay state, in the current language. */
export const confirmDialogPropsObjects: Readonly<Record<CircleConfirmation, ConfirmDialogTexts>> =
  Object.defineProperties({} as Record<CircleConfirmation, ConfirmDialogTexts>, {
    deletion: { enumerable: true, get: () => confirmTexts('deletion') },
    leaving: { enumerable: true, get: () => confirmTexts('leaving') },
  });

/** What accepting each confirmation asks of the service, with the circle's id. */
export const acceptApis: Readonly<
  Record<CircleConfirmation, (circleId: string) => Promise<ApiResult<Acknowledgement>>>
> = {
  // DELETE "/v1/circles/{id}"
  deletion: (circleId) => ApiClient.deleteCircle(circleId),
  // DELETE "/v1/circles/{id}/users/self"
  leaving: (circleId) => ApiClient.leaveCircle(circleId),
};
