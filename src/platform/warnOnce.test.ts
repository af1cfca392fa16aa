/*
 * Checks that warnOnce logs a repeated failure once per facility, comparing failures by message
 * and not by object.
 */
import { warnOnce } from './warnOnce';

test('each failure of each facility is warned once', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const broken = new Error('not linked');
  warnOnce('AppMetrica', broken);
  warnOnce('AppMetrica', new Error('not linked'));
  // A bare string gives the same key, "AppMetrica: not linked", as the two Errors before it.
  warnOnce('AppMetrica', 'not linked');
  warnOnce('Remote config', broken);
  warnOnce('AppMetrica', new Error('rejected'));
  expect(warn.mock.calls).toEqual([
    ['AppMetrica is unavailable:', broken],
    ['Remote config is unavailable:', broken],
    ['AppMetrica is unavailable:', new Error('rejected')],
  ]);
  warn.mockRestore();
});
