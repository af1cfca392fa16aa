import { act, render } from '@testing-library/react-native';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';

import { Attachments } from './Attachments';
import { LINK_PREVIEW_LIMIT } from './useLinkPreview';

jest.mock('@/utils/settings', () =>
  jest
    .requireActual<typeof import('@/utils/testing/settingsModule')>('@/utils/testing/settingsModule')
    .settingsModule(),
);
jest.mock('@/navigation/linking', () => ({ openDeepLink: jest.fn(() => true) }));
jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['searchUsers', 'getUrlMetaData']),
);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn() }),
}));

const replies = serviceReplies<'searchUsers' | 'getUrlMetaData'>(ApiClient);
const getUrlMetaData = replies.getUrlMetaData;
replies.searchUsers.mockResolvedValue({ users: [] });
getUrlMetaData.mockResolvedValue({ description: 'no picture' });

test('each different link is asked about once, up to the limit, in text order', async () => {
  const distinct = ['https://a.com', 'https://b.com', 'https://c.com', 'https://d.com'];
  // The first address is written twice, so the text holds five links of which four differ; with a
  // limit of 3 the expected calls are a.com, b.com and c.com.
  const { rerender } = render(<Attachments text={['https://a.com', ...distinct].join(' ')} />);
  await act(async () => {});
  // Drawing the same text again asks nothing more.
  rerender(<Attachments text={['https://a.com', ...distinct].join(' ')} />);
  await act(async () => {});

  // Guards the test's own data: with a limit of four or more the slice below would cut nothing,
  // and the limit would go untested.
  expect(LINK_PREVIEW_LIMIT).toBeLessThan(distinct.length);
  expect(getUrlMetaData.mock.calls).toEqual(distinct.slice(0, LINK_PREVIEW_LIMIT).map((url) => [url]));
});
