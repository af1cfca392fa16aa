/*
 * Runs the playback service and the audio facility together over a fake expo-audio player, and
 * checks the state after presses and after reports the player makes by itself. A press is
 * `playAudio` with the same address, which starts, pauses or resumes depending on the state. The
 * tests pin down which player reports may change that state and which are ignored.
 */
import type { FakePlayer } from '@/platform/audio/testing/fakeExpoAudio';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-audio', () => require('@/platform/audio/testing/fakeExpoAudio'));

const A = 'https://voice.example/a.mp3';

async function start() {
  // A fresh player and facility for each test.
  let playback!: typeof import('@/services/playback');
  let audio!: typeof import('@/platform/audio').audio;
  let players!: FakePlayer[];
  // The three requires share one registry, so the player that `setupPlayer` makes is the first in
  // this `players` list.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    playback = require('@/services/playback');
    audio = require('@/platform/audio').audio;
    players = require('expo-audio').players;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  await playback.setupPlayer();
  return { playAudio: playback.playAudio, audio, player: players[0] };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('a pause by the system shows as paused, and the next press resumes where it stopped', async () => {
  const { playAudio, audio, player } = await start();
  await playAudio(A);
  player.currentTime = 4;

  // The fake reported `playing: true` during `play`, so the facility is in step and this opposite
  // report counts as a real pause.
  player.systemSets(false);
  expect(await audio.getState()).toBe('paused');

  await playAudio(A);
  expect(player.play).toHaveBeenCalledTimes(2);
  expect(player.pause).toHaveBeenCalledTimes(1); // the reset before the first play only
  expect(player).toMatchObject({ source: { uri: A }, playing: true, currentTime: 4 });

  // And one press pauses it again.
  await playAudio(A);
  expect(player.playing).toBe(false);
});

test('a resume by the system shows as playing, and the next press pauses', async () => {
  const { playAudio, audio, player } = await start();
  await playAudio(A);
  await playAudio(A);
  expect(await audio.getState()).toBe('paused');

  player.systemSets(true);
  expect(await audio.getState()).toBe('playing');

  await playAudio(A);
  expect(player.playing).toBe(false);
  expect(await audio.getState()).toBe('paused');
});

type Disturbance = { before?: (player: FakePlayer) => void; after: (player: FakePlayer) => void };

test.each<[string, Disturbance]>([
  [
    'a report from before the sound started',
    {
      // While loading, `play` leaves the flag false and reports nothing, so the facility is not
      // yet in step and drops the report below.
      before: (player) => (player.loading = true),
      after: (player) => player.report({ playing: false }),
    },
  ],
  [
    'a buffering report',
    {
      after: (player) => {
        // The player's own flag is false here too, so the buffering mark alone keeps the report
        // from counting.
        player.playing = false;
        player.report({ playing: false, isBuffering: true });
      },
    },
  ],
  [
    'a "paused" guess that the player\'s own flag contradicts',
    { after: (player) => player.report({ playing: false }) },
  ],
])('%s leaves a started reading playing', async (_, { before, after }) => {
  const { playAudio, audio, player } = await start();
  before?.(player);
  await playAudio(A);
  after(player);
  expect(await audio.getState()).toBe('playing');

  const pauses = player.pause.mock.calls.length;
  await playAudio(A);
  // One more pause shows that the press found a playing state; a wrongly paused one would have led
  // to a resume.
  expect(player.pause).toHaveBeenCalledTimes(pauses + 1);
  expect(await audio.getState()).toBe('paused');
});

test('change listeners hear every change of state or track, asked for or done by the player', async () => {
  const { playAudio, audio, player } = await start();
  const seen: string[] = [];
  const stop = audio.addChangeListener(() => {
    // Read synchronously, as a listener that reads right away would see it.
    void audio.getState().then((state) => seen.push(state));
  });
  await playAudio(A);
  player.systemSets(false);
  player.report({ error: 'decoder failed' } as never);
  // Lets the `then` callbacks that fill `seen` run before it is compared.
  await new Promise((resolve) => setImmediate(resolve));
  // The first three come from the reset, add and play of one press, the other two from the
  // player's reports.
  expect(seen).toEqual(['none', 'ready', 'playing', 'paused', 'error']);

  stop();
  await playAudio(A);
  expect(seen).toHaveLength(5);
});
