/*
 * Checks which leading schemes are removed from a shown link and where a long one is cut.
 */
import { cropLink } from './cropLink';

/**
 * Exactly 50 remaining characters already get the dots.
 */
const fifty = 'a'.repeat(50);
const fortyNine = 'b'.repeat(49);

test.each([
  ['https://koravin.example/x', 'koravin.example/x'],
  ['my_app2://path', 'path'],
  ['//host/path', 'host/path'],
  ['host/path', 'host/path'],
  ['mailto:x@y', 'mailto:x@y'],
  [`https://${fifty}`, `${fifty}...`],
  [`https://${fortyNine}`, fortyNine],
  [fifty + 'tail', `${fifty}...`],
  ['', ''],
])('cropLink(%j) is %j', (url, shown) => {
  expect(cropLink(url)).toBe(shown);
});
