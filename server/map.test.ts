/*
 * Checks over HTTP what the map gives for a region: which posts become points, their shape and
 * order, the effect of radius and limit, and the shift of incognito posts. One server with
 * in-memory data starts before the tests and is shared by them, so posts of earlier tests stay on
 * the map. The exact lists of the first test hold because it runs first: the second test's spot
 * lies about 11 km from HERE, inside its radii. The helpers post through the API and read the
 * points back.
 */
import { startServer, type RunningServer } from './app';
import { distanceMeters, INCOGNITO_SHIFT_M } from './model/geo';
import { call, signUp } from './testClient';

/** The map's points, as GET "/v1/map" gives them for a region. */
const HERE = { lat: 48.8566, lng: 2.3522 };

let server: RunningServer;
let session: string;

/** A place `north` and `east` metres from here. */
function away(north: number, east: number) {
  // A degree of latitude is taken as 111,320 m; a degree of longitude shrinks with the cosine of
  // the latitude, to about 73,200 m here. So 3000 m north adds about 0.027 degrees.
  return {
    lat: HERE.lat + north / 111_320,
    lng: HERE.lng + east / (111_320 * Math.cos((HERE.lat * Math.PI) / 180)),
  };
}

async function post(
  at: { lat: number; lng: number },
  body: Record<string, unknown>,
  as = session,
): Promise<string> {
  // The place goes in as `token`, apart from the body. A failed post throws with its status and
  // reply, so a broken setup doesn't surface later as a missing id.
  const res = await call(server, 'POST', '/v1/zurps', { session: as, token: at, body });
  if (res.status !== 200) throw new Error(`${res.status} ${JSON.stringify(res.json)}`);
  return res.json.zurp.id;
}

async function points(query: string) {
  const res = await call(server, 'GET', `/v1/map?${query}`);
  expect(res.status).toBe(200);
  return res.json.points as Record<string, unknown>[];
}

beforeAll(async () => {
  let clock = Date.now();
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: ':memory:',
    testHooks: true,
    // Each reading moves the clock on by a second, so posts made in turn never tie and newest
    // first is a definite order.
    now: () => (clock += 1000),
  });
  ({ session } = await signUp(server, 'map_maker'));
});
afterAll(() => server.close());

test('a region gives the zurps within its radius, newest first, each as a map point', async () => {
  const plain = await post(HERE, { content: { emotion: -30, color: '4' } });
  const worded = await post(away(3000, 0), {
    content: { emotion: 55, color: '19', attachments: [{ type: 'text', text: 'bright' }] },
  });
  const far = await post(away(40_000, 0), { content: { emotion: 10, color: '13' } });

  const near = await points(`lat=${HERE.lat}&lng=${HERE.lng}&radius=22208.892`);
  const at = (place: { lat: number; lng: number }) => ({
    lat: expect.closeTo(place.lat, 6),
    lng: expect.closeTo(place.lng, 6),
  });
  // Colours are posted as text and come back as numbers; only the post with a text attachment has
  // content.
  expect(near).toEqual([
    { zurpId: worded, emotion: 55, color: 19, hasContent: true, ...at(away(3000, 0)) },
    { zurpId: plain, emotion: -30, color: 4, hasContent: false, ...at(HERE) },
  ]);
  for (const point of near) {
    expect(Object.keys(point).sort()).toEqual(['color', 'emotion', 'hasContent', 'lat', 'lng', 'zurpId']);
  }

  // Without a radius, the area of the map's first view (25 km); a wide one reaches further.
  expect((await points(`lat=${HERE.lat}&lng=${HERE.lng}`)).map((p) => p.zurpId)).toEqual([worded, plain]);
  expect((await points(`lat=${HERE.lat}&lng=${HERE.lng}&radius=50000`)).map((p) => p.zurpId)).toEqual([
    far,
    worded,
    plain,
  ]);
  // The limit applies after sorting, so the oldest point is the one that drops out.
  expect((await points(`lat=${HERE.lat}&lng=${HERE.lng}&radius=50000&limit=2`)).map((p) => p.zurpId)).toEqual(
    [far, worded],
  );
});

test('comments, waves and dialogues with the bots are no points of the map', async () => {
  const spot = away(-8000, 8000);
  const root = await post(spot, { content: { emotion: 20, color: '15' } });
  const other = (await signUp(server, 'map_reader')).session;
  await post(
    spot,
    {
      parentZurpId: root,
      content: { emotion: 5, color: '15', attachments: [{ type: 'text', text: 'so true' }] },
    },
    other,
  );
  await post(spot, { parentZurpId: root, content: { emotion: 3, color: '15' } }, other);
  const bot = await call(server, 'POST', '/v1/bot', {
    session,
    token: spot,
    body: { lat: spot.lat, lng: spot.lng, radius: 1000, emotion: 20, color: '5' },
  });
  expect(bot.status).toBe(200);

  // Everything above was posted at this one spot, so distance can't be what keeps the answers out
  // of the list.
  const found = await points(`lat=${spot.lat}&lng=${spot.lng}&radius=500`);
  expect(found.map((p) => p.zurpId)).toEqual([root]);
});

test('an incognito zurp shows away from where it was posted', async () => {
  const spot = away(0, -15_000);
  const hidden = await post(spot, { incognito: true, content: { emotion: 12, color: '14' } });
  const [point] = (await points(`lat=${spot.lat}&lng=${spot.lng}&radius=10000`)).filter(
    (p) => p.zurpId === hidden,
  );
  const moved = distanceMeters(spot.lat, spot.lng, point.lat as number, point.lng as number);
  // A metre of slack on both sides absorbs rounding in the coordinates and the distance.
  expect(moved).toBeGreaterThanOrEqual(INCOGNITO_SHIFT_M.min - 1);
  expect(moved).toBeLessThanOrEqual(INCOGNITO_SHIFT_M.max + 1);
});
