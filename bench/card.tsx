/* eslint-disable @typescript-eslint/no-require-imports -- module stand-ins are loaded inside mock factories */
/**
 * Renders per wave tap in a long list of zurp cards: a list of cards as a feed draws
 * it (a FlatList over a page kept in the screen's state, stable handlers), each card's
 * body in a React profiler (inside the card's memo, so a card that the memo skips does
 * not count). Counts, per tap on one card's wave button, how many cards drew and how
 * often the list handed out its rows again; then what a redraw of the list itself costs
 * with the memoised card and with the same card unmemoised. Prints figures; asserts
 * nothing.
 *
 *   npx jest -c bench/jest.card.config.js      (BENCH_ROWS=300 for a longer list)
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import {
  memo,
  Profiler,
  useCallback,
  useState,
  type ComponentType,
  type ProfilerOnRenderCallback,
} from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import type { Zurp } from '@/api/records';
import { FeedZurpCard, type FeedZurpCardProps } from '@/components/zurpCard';
import { createAppStore } from '@/store';

import { percentile } from './stats';

jest.mock('expo-audio', () => require('@/platform/audio/testing/fakeExpoAudio'));
jest.mock('@/platform/haptics', () => ({ triggerHaptic: () => {}, haptics: { trigger: () => {} } }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: () => {} }),
}));
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  reportNamedEvent: () => {},
  useReportAnalyticsEvent: () => ({ report: async () => {} }),
}));

const ROWS = Number(process.env.BENCH_ROWS) || 100;
const TAPS = 30;

function makeZurp(i: number): Zurp {
  return {
    id: `z${i}`,
    ownerId: `u${i % 7}`,
    ownerNickname: `person_${i % 7}`,
    ownZurp: false,
    createDate: Date.now() - i * 60_000,
    content: {
      emotion: (i % 100) + 1,
      color: String(i % 25),
      attachments: i % 2 === 0 ? [{ type: 'text', text: `zurp number ${i}` }] : [],
    },
    location: { coords: { lat: 55.75 + i / 1000, lng: 37.61 } },
    comments: [],
    meta: { sharedEmotions: i % 5 },
  };
}

interface Counts {
  commits: Map<string, number>;
  renderItem: number;
}

/** The card's body: what `FeedZurpCard` draws inside its memo. */
const CardBody = (FeedZurpCard as unknown as { type: ComponentType<FeedZurpCardProps> }).type;

type ProfiledProps = FeedZurpCardProps & { onRender: ProfilerOnRenderCallback };

function ProfiledCard({ onRender, ...props }: ProfiledProps) {
  return (
    <Profiler id={props.zurp.id} onRender={onRender}>
      <CardBody {...props} />
    </Profiler>
  );
}

/** As the card is exported: memoised with the default comparison of its props. */
const MemoisedCard = memo(ProfiledCard);

// What the rows and the cards report, read between the steps of a measurement.
const counts: Counts = { commits: new Map(), renderItem: 0 };

function countRow() {
  counts.renderItem += 1;
}

function countCommit(id: string) {
  counts.commits.set(id, (counts.commits.get(id) ?? 0) + 1);
}

function Feed({ Card }: { Card: ComponentType<ProfiledProps> }) {
  const [zurps] = useState(() => Array.from({ length: ROWS }, (_, i) => makeZurp(i)));
  const [, setRedraws] = useState(0);
  const onShareEmotionsPressed = useCallback(() => {}, []);
  const onPress = useCallback(() => {}, []);
  return (
    <FlatList
      data={zurps}
      keyExtractor={(zurp) => zurp.id}
      initialNumToRender={ROWS}
      ListHeaderComponent={<RedrawButton onPress={() => setRedraws((n) => n + 1)} />}
      renderItem={({ item }) => {
        countRow();
        return (
          <Card
            zurp={item}
            onPress={onPress}
            onShareEmotionsPressed={onShareEmotionsPressed}
            onRender={countCommit}
          />
        );
      }}
    />
  );
}

function RedrawButton({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = require('react-native');
  return (
    <Pressable onPress={onPress}>
      <Text>redraw the list</Text>
    </Pressable>
  );
}

function measure(Card: ComponentType<ProfiledProps>) {
  const mounted = performance.now();
  render(
    <Provider store={createAppStore()}>
      <Feed Card={Card} />
    </Provider>,
  );
  const mountMs = performance.now() - mounted;
  const reset = () => {
    counts.commits.clear();
    counts.renderItem = 0;
  };

  reset();
  const buttons = screen.getAllByLabelText('Send a wave');
  const target = buttons[Math.floor(buttons.length / 2)];
  const tapTimes: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    const started = performance.now();
    fireEvent.press(target);
    tapTimes.push(performance.now() - started);
  }
  const tapRows = counts.commits.size;
  const tapCommits = [...counts.commits.values()].reduce((a, b) => a + b, 0);
  const tapRenderItem = counts.renderItem;

  reset();
  const started = performance.now();
  act(() => fireEvent.press(screen.getByText('redraw the list')));
  const redrawMs = performance.now() - started;
  const redrawRows = [...counts.commits.values()].length;
  const redrawRenderItem = counts.renderItem;
  screen.unmount();
  return {
    mountMs,
    tapRows,
    tapCommitsPerTap: tapCommits / TAPS,
    tapRenderItemPerTap: tapRenderItem / TAPS,
    tapMs: percentile(tapTimes, 50),
    redrawMs,
    redrawRows,
    redrawRenderItem,
  };
}

const fixed = (value: number, digits = 2) => value.toFixed(digits);

test('renders per wave tap', () => {
  // The card is exported memoised with the default comparison, as `MemoisedCard` is.
  if ((FeedZurpCard as unknown as { compare?: unknown }).compare)
    throw new Error('the card compares its own way');
  measure(MemoisedCard); // warm-up
  const memoised = measure(MemoisedCard);
  // The same card without its memo: what a list redraw would cost without it.
  const plain = measure(ProfiledCard);
  const lines = [
    `zurp cards in a list of ${ROWS} rows, ${TAPS} taps on one card's wave button`,
    '',
    `                                     memoised   unmemoised`,
    `cards drawn, all taps                ${String(memoised.tapRows).padStart(8)}   ${String(plain.tapRows).padStart(10)}`,
    `draws of those cards per tap         ${fixed(memoised.tapCommitsPerTap).padStart(8)}   ${fixed(plain.tapCommitsPerTap).padStart(10)}`,
    `list rows drawn again per tap        ${fixed(memoised.tapRenderItemPerTap).padStart(8)}   ${fixed(plain.tapRenderItemPerTap).padStart(10)}`,
    `median time per tap (test renderer)  ${fixed(memoised.tapMs).padStart(5)} ms   ${fixed(plain.tapMs).padStart(7)} ms`,
    '',
    `one redraw of the list itself:`,
    `  cards drawn again                  ${String(memoised.redrawRows).padStart(8)}   ${String(plain.redrawRows).padStart(10)}`,
    `  rows handed out by the list        ${String(memoised.redrawRenderItem).padStart(8)}   ${String(plain.redrawRenderItem).padStart(10)}`,
    `  time                               ${fixed(memoised.redrawMs, 1).padStart(5)} ms   ${fixed(plain.redrawMs, 1).padStart(7)} ms`,
    `first draw of the list               ${fixed(memoised.mountMs, 0).padStart(5)} ms   ${fixed(plain.mountMs, 0).padStart(7)} ms`,
  ];
  process.stdout.write(lines.join('\n') + '\n');
});
