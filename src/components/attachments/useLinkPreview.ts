import { useEffect, useState } from 'react';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import { resolveServerPath } from '@/api/paths';
import type { LinkPreview } from '@/api/records';
import { getLinkDomain } from '@/utils/links';
import { parseUrl } from '@/utils/url';
import { useLatestRequest } from '@/utils/useLatestRequest';

/** At most this many different links of one text ask for a preview. */
export const LINK_PREVIEW_LIMIT = 3;

/** The preview picture's address: an http(s) URL, or a path on the service; nothing else. */
function previewImageUrl(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const parsed = parseUrl(value);
  if (parsed !== null) return parsed.scheme === 'http' || parsed.scheme === 'https' ? value : undefined;
  return resolveServerPath(value) ?? undefined;
}

/**
 * The preview of one link from the service's metadata of its page. A failed
 * request gives a preview without a picture, which is held but not drawn; so
 * does a picture address that is neither http(s) nor a path on the service.
 */
export async function getLinkPreview(url: string): Promise<LinkPreview> {
  const base: LinkPreview = { domain: getLinkDomain(url), url };
  let reply;
  try {
    reply = await ApiClient.getUrlMetaData(url);
  } catch (error) {
    console.log('link metadata failed', error);
    return base;
  }
  if (isApiFailure(reply)) return base;
  return {
    ...reply,
    imageUrl: previewImageUrl(reply.imageUrl),
    description: reply.description,
    domain: base.domain,
    url,
  };
}

/** The different links to ask about, in text order, at most `LINK_PREVIEW_LIMIT`. */
export function previewLinks(links: readonly string[]): string[] {
  return Array.from(new Set(links)).slice(0, LINK_PREVIEW_LIMIT);
}

/**
 * The preview held for the links of a text. Each link is asked about once per
 * text; of its replies the one that arrives last is held. Replies for a text
 * that has since changed, or for a panel that has gone, are dropped.
 */
export function useLinkPreview(links: readonly string[]): LinkPreview | null {
  const key = previewLinks(links).join('\n');
  const latest = useLatestRequest();
  const [held, setHeld] = useState<{ key: string; preview: LinkPreview } | null>(null);

  useEffect(() => {
    const tag = latest.next();
    if (key === '') return;
    for (const url of key.split('\n')) {
      void getLinkPreview(url).then((preview) => {
        if (latest.isLatest(tag)) setHeld({ key, preview });
      });
    }
  }, [key, latest]);

  return held !== null && held.key === key ? held.preview : null;
}

export default useLinkPreview;
