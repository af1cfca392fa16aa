/**
 * Answers platform and screen queries with fixed web values; `select` falls back to `default` when
 * `web` is null or undefined.
 */
export const Platform = {
  OS: 'web',
  select: <T>(choices: { web?: T; default?: T }) => choices.web ?? choices.default,
};
export const StatusBar = { currentHeight: 0 };
export const Dimensions = { get: () => ({ width: 390, height: 844, scale: 2, fontScale: 1 }) };
export default { Platform, StatusBar, Dimensions };
