/*
 * Renders whole comment threads inside a small redux store and checks what each entry shows and
 * which callbacks its gestures reach. The store holds nothing but a fixed user location, from
 * which the distances follow, while the service calls and navigation are mocked. Small builders
 * make the zurp and its comments, so each test spells out just the fields it is about. The last
 * test renders a single bubble without the store, to control the order of its link replies.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import type { UsersMap, Zurp, ZurpComment } from '@/api/records';

import { Comment } from './Comment';
import { CommentsTree } from './CommentsTree';

jest.mock('@/navigation/linking', () => ({ openDeepLink: jest.fn(() => true) }));
jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['searchUsers', 'getUrlMetaData']),
);
// The rest of the module stays real; only useNavigation is replaced, since the real hook throws
// when no navigator surrounds the component.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn() }),
}));

const service = serviceReplies<'searchUsers' | 'getUrlMetaData'>(ApiClient);
// These defaults are set once for the whole file, with no reset between tests; a test that
// installs its own implementation changes it for those after it.
service.searchUsers.mockResolvedValue({ users: [] });
service.getUrlMetaData.mockResolvedValue({});

const store = configureStore({
  // The reducer ignores state and action, so the user stays at latitude 0, longitude 0.
  reducer: () => ({ geolocation: { userLocation: { coords: { latitude: 0, longitude: 0 } } } }),
});

function renderInStore(element: ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

const users: UsersMap = {
  owner: { id: 'owner', nickName: 'realname', lastColor: 3 },
  ann: { id: 'ann', nickName: 'ann', lastColor: 20 },
  me: { id: 'me', nickName: 'me', lastColor: 12 },
};

function comment(
  fields: Partial<ZurpComment> & Pick<ZurpComment, 'id' | 'ownerId'>,
  text?: string,
): ZurpComment {
  // The given fields are spread last and replace defaults whole: passing content drops the
  // attachment built from text. Without a text the attachments are empty.
  return {
    parentZurpId: 'z1',
    ownZurp: false,
    content: { emotion: 0, color: '0', attachments: text ? [{ type: 'text', text }] : [] },
    ...fields,
  };
}

function zurpWith(comments: ZurpComment[], color = '12'): Zurp {
  return {
    id: 'z1',
    ownerId: 'owner',
    ownerNickname: 'ghost',
    ownZurp: false,
    content: { emotion: 40, color },
    comments,
  };
}

test.each([
  ['2', 'white'],
  ['12', 'black'],
])('an empty thread on colour %s says so in %s', (color, textColor) => {
  renderInStore(<CommentsTree zurp={zurpWith([], color)} users={users} />);
  const text = screen.getByText('There are no comments yet');
  // The style prop may be a nested array; flattening yields the colour that finally applies.
  expect(StyleSheet.flatten(text.props.style).color).toBe(textColor);
});

// Neither value is an array, though both are truthy and the text even has a length, so a check for
// presence or length alone would let them through.
test.each<[string, unknown]>([
  ['a record', { id: 'c1' }],
  ['a text', 'nothing'],
])('a thread given as %s counts as empty', (_, comments) => {
  const zurp = { ...zurpWith([]), comments } as unknown as Zurp;
  renderInStore(<CommentsTree zurp={zurp} users={users} />);
  expect(screen.getByText('There are no comments yet')).toBeTruthy();
});

test('a thread without its users still shows its entries', () => {
  const zurp = zurpWith([comment({ id: 'c1', ownerId: 'ann' }, 'still here')]);
  renderInStore(<CommentsTree zurp={zurp} users={undefined as unknown as UsersMap} />);
  expect(screen.getByText('still here')).toBeTruthy();
  // With no user to look up, the author falls back to this name, spelled exactly so.
  expect(screen.getByText('@anonymus')).toBeTruthy();
});

test('entries show their author, text or wave, and distance', () => {
  // A thousandth of a degree of longitude on the equator is about 111 m from the user's position
  // at 0, 0, hence the "111 m" expected below.
  const near = { coords: { lat: 0, lng: 0.001 } };
  const zurp = zurpWith([
    comment({ id: 'c1', ownerId: 'owner', location: near }, 'hello from the author'),
    comment({ id: 'c2', ownerId: 'ann', location: near, content: { emotion: 5, color: '12' } }),
    comment({ id: 'c3', ownerId: 'me', ownZurp: true, location: near }, 'my own'),
    comment({ id: 'c4', ownerId: 'ann' }, 'pushed'),
  ]);
  renderInStore(<CommentsTree zurp={zurp} users={users} />);

  // The author of an incognito zurp keeps the zurp's nickname.
  expect(screen.getByText('@ghost')).toBeTruthy();
  expect(screen.queryByText('@realname')).toBeNull();
  expect(screen.getByText('+ 5')).toBeTruthy();
  // One's own entry and the pushed one (no location) show no distance.
  expect(screen.getAllByText('111 m')).toHaveLength(2);
  expect(screen.getByText('my own')).toBeTruthy();
  expect(screen.getByText('pushed')).toBeTruthy();
});

test('a long press answers an entry; a tap on a nickname reports its author', () => {
  const onAnswer = jest.fn();
  const onCommentPress = jest.fn();
  const wave = comment({ id: 'c2', ownerId: 'ann', content: { emotion: 3, color: '12' } });
  renderInStore(
    <CommentsTree
      zurp={zurpWith([wave])}
      users={users}
      onAnswer={onAnswer}
      onCommentPress={onCommentPress}
    />,
  );
  // The event is fired on the text and climbs to the nearest ancestor that handles a long press.
  fireEvent(screen.getByText('+ 3'), 'longPress');
  expect(onAnswer).toHaveBeenCalledWith(wave);
  fireEvent.press(screen.getByText('@ann'));
  // The callback receives the owner's id, without the "@" of the displayed name.
  expect(onCommentPress).toHaveBeenCalledWith('ann');
});

test('a bubble with two links keeps the preview whose reply came last', async () => {
  // Resolvers are kept by address so that the test picks the order of the replies. Calling one
  // also requires that its link was requested, as it would be undefined otherwise.
  const replies: Record<string, (value: unknown) => void> = {};
  service.getUrlMetaData.mockImplementation(
    (url: string) => new Promise((resolve) => (replies[url] = resolve)),
  );
  render(<Comment nickName="@ann" distance="" text="https://one.com and https://two.com" />);
  // Each reply gets its own act, so the first preview is applied before the second arrives. The
  // first link in the text answers last and wins, which shows that arrival counts, not position.
  await act(async () =>
    replies['https://two.com']({ imageUrl: 'https://two.com/p.png', description: 'Two' }),
  );
  await act(async () =>
    replies['https://one.com']({ imageUrl: 'https://one.com/p.png', description: 'One' }),
  );
  expect(screen.getByText('One')).toBeTruthy();
  expect(screen.queryByText('Two')).toBeNull();
});
