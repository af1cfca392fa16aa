/*
 * Plays readings through the real playback module on a fake expo-audio player and looks at the
 * player's source, position and playing flag after each press. Every test gets its own modules and
 * player from `start`, so no queue or listener carries over. The fake's `advance` and `finish`
 * stand for time passing and for the end of a reading.
 */
import type { FakePlayer } from '@/platform/audio/testing/fakeExpoAudio';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-audio', () => require('@/platform/audio/testing/fakeExpoAudio'));

/**
 * Promise callbacks already queued run before setImmediate fires, which lets work that nobody
 * awaits come to its end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

async function start() {
  // A fresh player and service for each test.
  let playback!: typeof import('./index');
  let players!: FakePlayer[];
  // Both modules have to be required inside one isolated registry; otherwise `players` would
  // belong to a different copy of the fake than the one playback uses.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    playback = require('./index');
    players = require('expo-audio').players;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The registration goes before the setup, the order that registerPlaybackService and setupPlayer
  // ask for.
  playback.registerPlaybackService();
  await playback.setupPlayer();
  await flush();
  expect(players).toHaveLength(1);
  return { ...playback, player: players[0] };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const A = 'https://voice.example/a.mp3';
const B = 'https://voice.example/b.mp3';

test('presses on one reading play, pause and resume it where it stopped', async () => {
  const { playAudio, player } = await start();

  await playAudio(A);
  expect(player).toMatchObject({ source: { uri: A }, playing: true, currentTime: 0 });
  player.advance(3);

  await playAudio(A);
  expect(player).toMatchObject({ playing: false, currentTime: 3 });

  await playAudio(A);
  // Still 3: the url matches and the state is paused, so playAudio resumes without resetting the
  // queue.
  expect(player).toMatchObject({ source: { uri: A }, playing: true, currentTime: 3 });
});

test('a finished reading rests paused at its start and plays again from 0', async () => {
  const { playAudio, player } = await start();
  await playAudio(A);
  player.finish();
  // The end-of-queue listener seeks and then pauses without returning its promise, so the test has
  // to wait for it here.
  await flush();
  expect(console.log).toHaveBeenCalledWith('end');
  expect(player).toMatchObject({ playing: false, currentTime: 0 });

  // The rewound track counts as paused, so this press takes the resume branch and starts at 0
  // because the seek already happened.
  await playAudio(A);
  expect(player).toMatchObject({ source: { uri: A }, playing: true, currentTime: 0 });
});

test('another reading replaces the track and starts from the beginning', async () => {
  const { playAudio, player } = await start();
  await playAudio(A);
  player.advance(5);

  await playAudio(B);
  expect(player).toMatchObject({ source: { uri: B }, playing: true, currentTime: 0 });

  // Back to the first one: it is no longer in the queue, so it starts over too.
  await playAudio(A);
  expect(player).toMatchObject({ source: { uri: A }, playing: true, currentTime: 0 });
});

test('a track has a 6-character id and the fixed title and artist', async () => {
  const { createTrack, TRACK_TITLE, TRACK_ARTIST } = await start();
  const track = createTrack(A);
  expect(track).toEqual({
    id: expect.stringMatching(/^[A-Za-z0-9]{6}$/),
    url: A,
    title: TRACK_TITLE,
    artist: TRACK_ARTIST,
  });
  expect(`${TRACK_TITLE}${TRACK_ARTIST}`).toBe('Koravin');
});
