/*
 * Feeds hand-written bodies straight to decodeReply and checks how strictly each part is read: a
 * missing required field fails the whole reply, an unreadable list entry is dropped, and a
 * supporting field falls back to an empty value. Failures and dropped entries both warn on the
 * console, so a fresh spy silences it around each test and lets the failure table assert the exact
 * line.
 */
import { decodeReply, ReplyShapeError, type DecodedOperation } from './decoders';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('a reply without what its operation is for is a failure that names the operation', () => {
  test.each<[DecodedOperation, unknown, string]>([
    ['getProfile', { nickName: 'x' }, 'id'],
    ['getProfile', { id: '', nickName: 'x' }, 'id'],
    ['getNicks', null, ''],
    ['getNicks', { nicks: 'calm_cat' }, 'nicks'],
    ['createZurp', { zurp: {}, users: {} }, 'zurp.id'],
    ['uploadImage', { url: 42 }, 'url'],
    ['getFeed', { users: {} }, 'zurps'],
    // A list where a map is sent is not a map.
    ['getFollowers', { users: [{ id: 'u1', nickName: 'ann' }] }, 'users'],
    ['getDMChats', { chats: [], users: [] }, 'users'],
  ])('%s of %j', (operation, body, where) => {
    const outcome = decodeReply(operation, body);
    expect(outcome).toBeInstanceOf(ReplyShapeError);
    expect(outcome).toMatchObject({ operation });
    // A null body has no field to point at, so its expected line ends at "cannot be read".
    const line = `network error: the reply of ${operation} cannot be read${where ? ` at ${where}` : ''}`;
    expect(warn).toHaveBeenCalledWith(line);
  });
});

test('a list keeps the entries that read and leaves out the others', () => {
  // The third entry is dropped for its missing id; a missing nickName alone would read as empty
  // text.
  const outcome = decodeReply('searchUsers', {
    users: [{ id: 'u1', nickName: 'ann' }, null, { nick: 'bob' }, { id: 7, nickName: 'numbered' }],
  });
  expect(outcome).toEqual({
    users: [
      { id: 'u1', nickName: 'ann' },
      { id: '7', nickName: 'numbered' },
    ],
  });
});

test('supporting fields that are missing read as empty, and what nothing reads passes through', () => {
  const outcome = decodeReply('getFavorites', {
    zurps: [{ id: 'z1', hasNewInteractions: true, extra: { kept: 1 } }],
  });
  expect(outcome).toEqual({
    zurps: [
      {
        id: 'z1',
        ownerId: '',
        ownZurp: false,
        content: { emotion: 0, color: '' },
        hasNewInteractions: true,
        extra: { kept: 1 },
      },
    ],
    users: {},
    circles: {},
    meta: { paging: {} },
  });
});

test.each([
  [{ nextPageUrl: '/v1/feed?before=x', prevPageUrl: null }, { nextPageUrl: '/v1/feed?before=x' }],
  [{ nextPageUrl: 5 }, {}],
  [null, {}],
])('paging %j reads as %j', (paging, read) => {
  const outcome = decodeReply('getFeed', { zurps: [], users: {}, meta: { paging } });
  expect(outcome).toMatchObject({ meta: { paging: read } });
  // toMatchObject accepts extra keys, so with {} expected only this exact comparison shows that
  // the number 5 was dropped.
  expect((outcome as { meta: { paging: object } }).meta.paging).toEqual(read);
});

test('an id "__proto__" in a users map stays an entry', () => {
  // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype.
  const body = JSON.parse('{"users": {"__proto__": {"id": "__proto__", "nickName": "odd"}}}');
  const outcome = decodeReply('getFollowers', body) as { users: Record<string, unknown> };
  expect(Object.keys(outcome.users)).toEqual(['__proto__']);
  expect(Object.getPrototypeOf(outcome.users)).toBe(Object.prototype);
});

test('a wave reply needs only the counted emotion', () => {
  expect(decodeReply('shareEmotions', { zurp: { content: { emotion: 3 } } })).toEqual({
    zurp: { content: { emotion: 3 } },
  });
  // Emotion has no fallback here, unlike in a feed's zurps, where missing content reads as emotion
  // 0.
  expect(decodeReply('shareEmotions', { zurp: {} })).toBeInstanceOf(ReplyShapeError);
});
