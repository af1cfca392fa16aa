/*
 * Captures the debug log to check the order and text of the dumped lines.
 */
import { debugDump } from './debugDump';

test('an empty line, then a separator and the JSON text of each value', () => {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'debug').mockImplementation((line: string) => lines.push(line));
  // JSON.stringify throws on a cycle, so this value is printed through String().
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  debugDump({ a: [1] }, 'x', cyclic);
  spy.mockRestore();
  expect(lines).toEqual([
    '',
    '-'.repeat(21),
    '{\n    "a": [\n        1\n    ]\n}',
    '-'.repeat(21),
    '"x"',
    '-'.repeat(21),
    '[object Object]',
  ]);
});
