/*
 * Tests mergeById on plain rows, then the paging hook against sources whose replies are held back.
 * Mounting through heldSource records the requests in asked, in the order sent, and a test answers
 * them by index in whichever order it wants; this is how late and superseded replies are produced.
 * Index 0 is the mount's own first page, and loadMore does nothing until a first page has landed.
 * The last test builds its own source, with a query and without loading on mount.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiResult } from '@/api/ApiClient';

import { mergeById, usePagedList, type PagedListSource } from './usePagedList';

interface Row {
  id: string;
  v?: number;
}
interface Reply {
  rows: Row[];
  users: Record<string, string>;
  next?: string;
}

const row = (id: string, v?: number): Row => ({ id, v });
const ids = (rows: readonly Row[]) => rows.map((r) => r.id);

describe('mergeById', () => {
  // In the second case the page brings b and d: the list without b is a, c, and the page follows,
  // giving a, c, b, d.
  test.each<[string, string[], string[], string[]]>([
    ['appends new entries in order', ['a', 'b'], ['c', 'd'], ['a', 'b', 'c', 'd']],
    ['moves an entry that comes again to the end', ['a', 'b', 'c'], ['b', 'd'], ['a', 'c', 'b', 'd']],
    ['keeps one copy of an id the page repeats', ['a'], ['b', 'b', 'c'], ['a', 'b', 'c']],
    ['leaves the list as it was for an empty page', ['a', 'b'], [], ['a', 'b']],
  ])('%s', (_name, shown, page, merged) => {
    expect(
      ids(
        mergeById(
          shown.map((id) => row(id)),
          page.map((id) => row(id)),
          (r) => r.id,
        ),
      ),
    ).toEqual(merged);
  });

  test('the copy that came last is the one kept', () => {
    const merged = mergeById([row('a', 1)], [row('a', 2)], (r) => r.id);
    expect(merged).toEqual([row('a', 2)]);
  });
});

/** A source whose requests the test answers one by one, in any order. */
function heldSource() {
  const asked: { nextPageUrl: string | null; answer: (reply: ApiResult<Reply>) => Promise<void> }[] = [];
  const source: PagedListSource<Reply, Row, Record<string, Record<string, string>>> = {
    fetchPage: (nextPageUrl) =>
      new Promise((resolve) => {
        asked.push({
          nextPageUrl,
          answer: (reply) =>
            act(async () => {
              resolve(reply);
            }),
        });
      }),
    // The users map sits inside extra, so the default merge joins the maps of two pages key by
    // key.
    readPage: (reply) => ({
      items: reply.rows,
      nextPageUrl: reply.next ?? null,
      extra: { users: reply.users },
    }),
    idOf: (r) => r.id,
  };
  return { asked, source };
}

const page = (rowIds: string[], next?: string, users: Record<string, string> = {}): Reply => ({
  rows: rowIds.map((id) => row(id)),
  users,
  next,
});
const FAILURE = { apiError: 'Bad response status: 500', apiStatus: 500 };

function mount() {
  const held = heldSource();
  const hook = renderHook(() => usePagedList(held.source));
  // A function, since a render replaces the current result; a value kept from before would be
  // stale.
  return { ...held, hook, list: () => hook.result.current };
}

test('the first page replaces, next pages merge by id, and the extras accumulate', async () => {
  const { asked, list } = mount();
  expect(list().loading).toBe(true);
  await asked[0].answer(page(['a', 'b'], '/p2', { a: 'A' }));
  expect(list()).toMatchObject({ loading: false, loaded: true, nextPageUrl: '/p2' });

  // The promise is not returned to act: loadMore ends only once the held request is answered, so
  // waiting for it here would never finish.
  await act(() => {
    void list().loadMore();
  });
  expect(asked[1].nextPageUrl).toBe('/p2');
  await asked[1].answer(page(['b', 'c'], undefined, { c: 'C' }));
  expect(ids(list().items)).toEqual(['a', 'b', 'c']);
  expect(list().extra).toEqual({ users: { a: 'A', c: 'C' } });
  expect(list().nextPageUrl).toBeNull();

  // The last page: reaching the end asks for nothing.
  await act(() => list().loadMore());
  expect(asked).toHaveLength(2);
});

test('one next page at a time', async () => {
  const { asked, list } = mount();
  await asked[0].answer(page(['a'], '/p2'));
  await act(() => {
    // Both calls run before a new render, so only a ref that the first sets synchronously can stop
    // the second.
    void list().loadMore();
    void list().loadMore();
  });
  expect(asked).toHaveLength(2);
});

test('a reply of a superseded reload never lands, whichever comes first', async () => {
  const { asked, list } = mount();
  await asked[0].answer(page(['a']));
  await act(() => {
    void list().reload();
  });
  await act(() => {
    void list().reload();
  });
  // Mounting was generation 1 and the reloads are 2 and 3. The reply to 3 lands; the reply to 2
  // arrives later, no longer matches the newest generation and is dropped.
  await asked[2].answer(page(['new']));
  await asked[1].answer(page(['old']));
  expect(ids(list().items)).toEqual(['new']);
  expect(list().reloading).toBe(false);
});

test('a next page begun before a reload is not merged into the new list', async () => {
  const { asked, list } = mount();
  await asked[0].answer(page(['a'], '/p2'));
  await act(() => {
    void list().loadMore();
  });
  await act(() => {
    void list().reload();
  });
  await asked[2].answer(page(['x'], '/x2'));
  // This page was asked for in generation 1 and the reload opened 2, so neither its row nor its
  // lack of a next path may touch the list.
  await asked[1].answer(page(['b']));
  expect(ids(list().items)).toEqual(['x']);
  expect(list().nextPageUrl).toBe('/x2');

  // The new list pages on from its own next page.
  await act(() => {
    void list().loadMore();
  });
  expect(asked[3].nextPageUrl).toBe('/x2');
});

test('no next page is asked while a reload runs', async () => {
  const { asked, list } = mount();
  await asked[0].answer(page(['a'], '/p2'));
  await act(() => {
    void list().reload();
  });
  // Here the promise can be awaited, because loadMore returns at once while a reload is in flight;
  // the two nulls below are the mount and the reload.
  await act(() => list().loadMore());
  expect(asked.map((a) => a.nextPageUrl)).toEqual([null, null]);
});

test('a failed reload keeps the entries and says so; the next good one clears it', async () => {
  const { asked, list } = mount();
  await asked[0].answer(page(['a', 'b'], '/p2'));
  await act(() => {
    void list().reload();
  });
  await asked[1].answer(FAILURE);
  expect(ids(list().items)).toEqual(['a', 'b']);
  expect(list().error).toEqual(FAILURE);
  expect(list().nextPageUrl).toBe('/p2');

  await act(() => {
    void list().reload();
  });
  await asked[2].answer(page(['c']));
  expect(list().error).toBeNull();
});

test('a failed next page keeps the paging, so the next end of the list tries again', async () => {
  const { asked, list } = mount();
  await asked[0].answer(page(['a'], '/p2'));
  await act(() => {
    void list().loadMore();
  });
  // A transport failure arrives as a resolved value, not a rejection. A failed next page does not
  // write error, so that stays null, and the path /p2 remains for the retry.
  await asked[1].answer(new TypeError('Network request failed'));
  expect(list()).toMatchObject({ loadingMore: false, nextPageUrl: '/p2', error: null });
  await act(() => {
    void list().loadMore();
  });
  expect(asked[2].nextPageUrl).toBe('/p2');
});

test('a first page that fails before anything came leaves an empty list with the error', async () => {
  const { asked, list } = mount();
  await asked[0].answer(FAILURE);
  // The false loaded sets this empty list apart from one that the service really returned empty.
  expect(list()).toMatchObject({ loading: false, loaded: false, items: [], error: FAILURE });
});

test('entries can be changed in place, and replies after unmounting are dropped', async () => {
  const { asked, list, hook } = mount();
  await asked[0].answer(page(['a', 'b', 'c']));
  act(() => list().updateItems((rows) => rows.filter((r) => r.id !== 'b')));
  expect(ids(list().items)).toEqual(['a', 'c']);

  await act(() => {
    void list().reload();
  });
  hook.unmount();
  // Unmounting moves the generation on, so this reply is discarded and the last rendered items
  // stay.
  await asked[1].answer(page(['late']));
  expect(ids(hook.result.current.items)).toEqual(['a', 'c']);
});

test("a reload's query reaches its first page only, and a list may read its first page apart", async () => {
  const asked: { nextPageUrl: string | null; query?: { dateTo: number } }[] = [];
  const answers: ((reply: Reply) => void)[] = [];
  const source: PagedListSource<Reply, Row, undefined, { dateTo: number }> = {
    fetchPage: (nextPageUrl, query) => {
      asked.push({ nextPageUrl, query });
      return new Promise((resolve) => answers.push(resolve));
    },
    // The first page keeps only its odd rows; next pages stand as they come.
    readPage: (reply, kind) => ({
      items: kind === 'first' ? reply.rows.filter((r) => (r.v ?? 0) % 2 === 1) : reply.rows,
      nextPageUrl: reply.next ?? null,
      extra: undefined,
    }),
    idOf: (r) => r.id,
  };
  // Without the load on mount, the first request is the reload itself and carries its query.
  const hook = renderHook(() => usePagedList(source, { loadOnMount: false }));
  await act(() => {
    void hook.result.current.reload({ dateTo: 1000 });
  });
  // Row a has v 1 and stays, b has v 2 and is filtered out; c below also has v 2 but comes in a
  // next page, so it is kept.
  await act(async () => answers[0]({ rows: [row('a', 1), row('b', 2)], users: {}, next: '/p2' }));
  expect(ids(hook.result.current.items)).toEqual(['a']);
  await act(() => {
    void hook.result.current.loadMore();
  });
  await act(async () => answers[1]({ rows: [row('c', 2)], users: {} }));
  expect(ids(hook.result.current.items)).toEqual(['a', 'c']);
  expect(asked).toEqual([
    { nextPageUrl: null, query: { dateTo: 1000 } },
    { nextPageUrl: '/p2', query: undefined },
  ]);
});
