/*
 * Replays scripted taps, posts and answers against a fresh ledger, then compares the size of each
 * posted wave and the confirmed total with the table. Each case is a plain list of steps, so the
 * order of events is the whole input and no timers or API client take part.
 */
import { createWaveLedger } from './waveLedger';

/**
 * Steps: "t" a tap, "p" the last tap's wave goes out, "ok" / "fail" the oldest wave on
 * its way is answered. The result lists what each posted wave carried.
 */
function replay(steps: string[]): { sent: number[]; confirmed: number } {
  const ledger = createWaveLedger();
  let last = 0;
  const onTheWay: number[] = [];
  const sent: number[] = [];
  for (const step of steps) {
    if (step === 't') last = ledger.tap();
    else if (step === 'p') {
      // Posts what the last tap returned, so three taps before one "p" send a single 3, not 1, 2
      // and 3.
      ledger.posted(last);
      onTheWay.push(last);
      sent.push(last);
    } else {
      // A "p" must come before its answer, or the queue is empty here. With 2 and 1 on their way,
      // "fail" then "ok" confirms 1, and a fourth tap carries 4 - 1 - 0 = 3.
      ledger.settled(onTheWay.shift()!, step === 'ok');
    }
  }
  return { sent, confirmed: ledger.confirmed };
}

test.each<[string, string[], number[], number]>([
  ['three quick taps go as one wave of 3', ['t', 't', 't', 'p', 'ok'], [3], 3],
  ['two more after it was confirmed go as 2', ['t', 't', 't', 'p', 'ok', 't', 't', 'p', 'ok'], [3, 2], 5],
  [
    'a tap while a wave is on its way goes once, with the next wave',
    ['t', 't', 'p', 't', 'ok', 'p', 'ok'],
    [2, 1],
    3,
  ],
  [
    'the same when the next wave goes out before the first is answered',
    ['t', 't', 'p', 't', 'p', 'ok', 'ok'],
    [2, 1],
    3,
  ],
  ['a failed wave gives its taps to the next tap', ['t', 't', 't', 'p', 'fail', 't', 'p', 'ok'], [3, 4], 4],
  [
    'a wave that fails while a later tap waits: the next tap carries both',
    ['t', 't', 'p', 't', 'fail', 't', 'p', 'ok'],
    [2, 4],
    4,
  ],
  [
    'a later wave that went out before the failure leaves the failed taps to the next tap',
    ['t', 't', 'p', 't', 'p', 'fail', 'ok', 't', 'p', 'ok'],
    [2, 1, 3],
    4,
  ],
])('%s', (_name, steps, sent, confirmed) => {
  expect(replay(steps)).toEqual({ sent, confirmed });
});
