/*
 * Checks which "newZurp" payloads the parser accepts and which it turns into null. One valid zurp
 * is the base: small helpers replace a single part of it and serialise the result, so a rejected
 * variant points to the rule it breaks. The first test fixes the exact result, and the two tables
 * then cover accepted edge cases and dropped payloads.
 */
import { MAX_NEW_ZURP_PAYLOAD, MAX_SNAPSHOT_POINTS, parseNewZurpEvent } from './newZurpEvent';

/**
 * The ownerId is there to be left out: the parser returns only id, content and location.
 */
const zurp = {
  id: 'z1',
  ownerId: 'u1',
  content: {
    emotion: 40,
    color: '17',
    snapshot: { deviceWidth: 412, deviceHeight: 860, points: [{ x: 1, y: 2, timestamp: 1000 }] },
  },
  location: { coords: { lat: 55.75, lng: 37.61 } },
};

const json = (value: unknown) => JSON.stringify(value);
/**
 * JSON.stringify omits undefined properties, so withContent(undefined) yields a payload with no
 * content key at all.
 */
const withContent = (content: unknown) => json({ ...zurp, content });
const withCoords = (coords: unknown) => json({ ...zurp, location: { coords } });
/**
 * The device sizes are left out of this snapshot, which the parser accepts because it looks only
 * at points.
 */
const withPoints = (points: unknown) => withContent({ ...zurp.content, snapshot: { points } });
const taps = (n: number) => Array.from({ length: n }, (_, i) => ({ x: 0, y: 0, timestamp: i * 10 }));

test('a well-formed payload gives the id, the content as it came and the position', () => {
  expect(parseNewZurpEvent(json(zurp))).toEqual({
    id: 'z1',
    content: zurp.content,
    location: { coords: { lat: 55.75, lng: 37.61 } },
  });
});

// Limits are inclusive: 1000 taps, latitude -90 and longitude 180 all pass. A missing or null
// snapshot counts as having no taps, and emotion and color are not checked, so a numeric color
// passes as well as a text one.
test.each([
  ['a content without a snapshot', withContent({ emotion: 3, color: 5 })],
  ['a snapshot without points', withContent({ emotion: 3, color: 5, snapshot: {} })],
  ['a null snapshot', withContent({ emotion: 3, color: 5, snapshot: null })],
  ['the most taps the service keeps', withPoints(taps(MAX_SNAPSHOT_POINTS))],
  ['coordinates at the edges of the world', withCoords({ lat: -90, lng: 180 })],
])('%s is taken', (_, payload) => {
  expect(parseNewZurpEvent(payload)).not.toBeNull();
});

// Several cases sit just past a limit: 1001 taps, latitude 91, longitude 181. The oversized
// payload is valid JSON whose padding alone equals the limit, so the surrounding fields push it
// over and it is refused before parsing. JSON.stringify writes 1e999, which is Infinity, as null,
// so that case arrives as a latitude that is not a number.
test.each([
  ['nothing', undefined],
  ['null', null],
  ['an empty text', ''],
  ['an object instead of its text', zurp],
  ['a number', 42],
  ['text that is not JSON', '{"id": "z1", '],
  ['JSON of a list', json([zurp])],
  ['JSON null', 'null'],
  ['JSON of a text', json('z1')],
  ['a payload over the size limit', json({ ...zurp, pad: 'x'.repeat(MAX_NEW_ZURP_PAYLOAD) })],
  ['no id', json({ ...zurp, id: undefined })],
  ['a numeric id', json({ ...zurp, id: 7 })],
  ['an empty id', json({ ...zurp, id: '' })],
  ['an id of a thousand characters', json({ ...zurp, id: 'z'.repeat(1000) })],
  ['no content', withContent(undefined)],
  ['a text content', withContent('happy')],
  ['no location', json({ ...zurp, location: undefined })],
  ['a location without coords', json({ ...zurp, location: { lat: 1, lng: 2 } })],
  ['coordinates as texts', withCoords({ lat: '55.75', lng: '37.61' })],
  ['a missing longitude', withCoords({ lat: 55.75 })],
  ['a latitude beyond the pole', withCoords({ lat: 91, lng: 0 })],
  ['a longitude beyond the antimeridian', withCoords({ lat: 0, lng: 181 })],
  ['an infinite latitude (as JSON cannot say, a huge number)', withCoords({ lat: 1e999, lng: 0 })],
  ['a snapshot that is a text', withContent({ ...zurp.content, snapshot: 'taps' })],
  ['a snapshot whose points are not a list', withPoints({ 0: { x: 0, y: 0, timestamp: 0 } })],
  ['more taps than the service keeps', withPoints(taps(MAX_SNAPSHOT_POINTS + 1))],
  ['a tap without a time', withPoints([{ x: 0, y: 0 }])],
  ['a tap whose time is a text', withPoints([{ x: 0, y: 0, timestamp: '10' }])],
  ['a tap that is null', withPoints([null])],
])('%s is dropped', (_, payload) => {
  expect(parseNewZurpEvent(payload)).toBeNull();
});
