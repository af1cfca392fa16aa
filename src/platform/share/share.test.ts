/*
 * Follows a share from the public function to a spied system sheet and back, then checks which
 * outcomes need a notice.
 */
import { Share } from 'react-native';

import { translate } from '@/i18n';

import { share, shareNotice, type ShareOutcome } from './index';

afterEach(() => jest.restoreAllMocks());

test.each<[string, () => Promise<{ action: string }>, ShareOutcome]>([
  ['shared', () => Promise.resolve({ action: Share.sharedAction }), 'shared'],
  ['dismissed', () => Promise.resolve({ action: Share.dismissedAction }), 'cancelled'],
  ['failing', () => Promise.reject(new Error('no activity')), 'failed'],
])('the system sheet %s gives "%s"', async (_, answer, outcome) => {
  // The answer is a function, so the rejected promise is only created once the sheet is called and
  // a handler is waiting.
  const sheet = jest.spyOn(Share, 'share').mockImplementation(answer as typeof Share.share);
  jest.spyOn(console, 'warn').mockImplementation(() => {});

  await expect(share({ message: 'Интересный зурп! koravin://zurps/1' })).resolves.toBe(outcome);
  expect(sheet).toHaveBeenCalledWith({ message: 'Интересный зурп! koravin://zurps/1' }, undefined);
});

// The expected texts are translated while the table is built and again inside `shareNotice`, so
// the language must not change in between.
test.each<[ShareOutcome, string | null]>([
  ['shared', null],
  ['cancelled', null],
  ['copied', translate('share').copied],
  ['failed', translate('share').failed],
])('after "%s" the notice is %p', (outcome, notice) => {
  expect(shareNotice(outcome)).toBe(notice);
});
