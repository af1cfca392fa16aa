import { resolveServerPath } from '@/api/ApiClient';

/** What an invitation link asks for once it has passed its checks. */
export interface CircleInvitation {
  /** The server-relative acceptance path, as the link gave it. */
  path: string;
  circleId: string;
}

/**
 * The parameters of an invitation link, or null when the link is refused. The
 * acceptance path comes from outside (a link anyone can write), so it must be a
 * server-relative path (one "/" not followed by "/" or "\", and no "\" at all) that
 * stays on the service's origin; the circle id must be one path segment.
 */
export function readCircleInvitation(url: unknown, circleId: unknown): CircleInvitation | null {
  if (typeof url !== 'string' || url.includes('\\') || resolveServerPath(url) === null) return null;
  if (
    typeof circleId !== 'string' ||
    circleId === '' ||
    circleId === '.' ||
    circleId === '..' ||
    /[/\\?#]/.test(circleId)
  ) {
    return null;
  }
  return { path: url, circleId };
}
