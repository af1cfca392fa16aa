/*
 * Lists blocked people through `usePagedList` and removes a row after the service confirms the
 * unblock. The source object tells the hook how to fetch a page and how to split a reply into
 * rows, next address and a map of users, from which each row looks up its person. An unblock runs
 * from the row's button through `onUnblock` to the service and back into `updateItems`. The header
 * and footer come from the parent, so that they scroll with the rows.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import type { BlacklistPage, BlacklistRecord, UsersMap } from '@/api/records';
import { usePagedList, type PagedListSource } from '@/hooks/usePagedList';
import { translate } from '@/i18n';
import { colors, theme } from '@/theme';

import { BlacklistItem } from './BlacklistItem';

const blacklistSource: PagedListSource<BlacklistPage, BlacklistRecord, UsersMap> = {
  // The first page has no address yet, so it is asked for with an empty object.
  fetchPage: (nextPageUrl) => ApiClient.getBlacklist(nextPageUrl ? { nextPageUrl } : {}),
  // A reply without a next address is turned into null, which marks the last page. The users
  // travel as `extra`, beside the rows and not inside them.
  readPage: (reply) => ({
    items: reply.blacklists,
    nextPageUrl: reply.meta.paging.nextPageUrl ?? null,
    extra: reply.users,
  }),
  idOf: (record) => record.id,
};

export interface BlacklistProps {
  /** What the list scrolls with above its heading (the settings form and the sync section). */
  header: ReactElement;
  /** What follows the last row (the deletion link). */
  footer: ReactElement;
}

/**
 * The people the user blocked, page by page, each with a button that unblocks them. A
 * row goes only once the service has lifted the block; one request per row at a time.
 */
export function Blacklist({ header, footer }: BlacklistProps) {
  const texts = translate('settings');
  const list = usePagedList(blacklistSource);
  const { updateItems } = list;
  const [pending, setPending] = useState<ReadonlySet<string>>(() => new Set());
  const [unblockFailed, setUnblockFailed] = useState(false);
  // The guard against double presses. A ref changes at once, while `pending` changes with the next
  // render, so a second press before that render would get past a check on the state.
  const inFlight = useRef(new Set<string>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onUnblock = useCallback(
    async (record: BlacklistRecord) => {
      if (inFlight.current.has(record.id)) return;
      inFlight.current.add(record.id);
      // A copy, because React skips the render when it is given the same Set object, and the ref's
      // own Set is changed in place.
      setPending(new Set(inFlight.current));
      setUnblockFailed(false);
      let outcome: Awaited<ReturnType<typeof ApiClient.removeFromBlacklist>>;
      try {
        outcome = await ApiClient.removeFromBlacklist(record.id);
      } catch (error) {
        // A thrown error becomes a value, so that one `isApiFailure` check covers both a rejected
        // call and a failure reply.
        outcome = error instanceof Error ? error : new Error(String(error));
      }
      // Freed on success and on failure alike, so a row that stays after a refusal can be pressed
      // again.
      inFlight.current.delete(record.id);
      if (!mounted.current) return;
      setPending(new Set(inFlight.current));
      if (isApiFailure(outcome)) {
        setUnblockFailed(true);
        return;
      }
      // From the list as it stands now: other rows may have gone meanwhile.
      updateItems((items) => items.filter((item) => item.id !== record.id));
    },
    [updateItems],
  );

  // Empty until a page has brought its users; a row whose person is missing gets undefined.
  const users = list.extra ?? {};
  const listHeader = useMemo(
    () => (
      <View>
        {header}
        <Text style={[theme.font.headerThin, styles.heading]} accessibilityRole="header">
          {texts.blocked + ':'}
        </Text>
        {unblockFailed ? (
          <Text style={[theme.font.small, styles.failure]}>{texts.unblock_failed}</Text>
        ) : null}
      </View>
    ),
    [header, texts, unblockFailed],
  );

  return (
    <FlatList
      data={list.items}
      keyExtractor={(record) => record.id}
      renderItem={({ item }) => (
        <BlacklistItem
          record={item}
          user={users[item.userId]}
          pending={pending.has(item.id)}
          onUnblock={onUnblock}
        />
      )}
      ListHeaderComponent={listHeader}
      ListEmptyComponent={
        list.loading ? null : <Text style={[theme.font.note, styles.empty]}>{texts.blocked_empty}</Text>
      }
      ListFooterComponent={footer}
      onEndReached={() => void list.loadMore()}
      onEndReachedThreshold={0.5}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  heading: { color: colors.textPrimary, marginHorizontal: 15, marginTop: 30, marginBottom: 15 },
  failure: { color: colors.error, marginHorizontal: 15, marginBottom: 8 },
  empty: { color: colors.textPrimary, textAlign: 'center', marginHorizontal: 15 },
});

export default Blacklist;
