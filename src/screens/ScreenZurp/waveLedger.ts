/**
 * The taps on the zurp screen's wave button and the waves that carry them. Each wave
 * carries the taps not yet carried by another: a tap made while a wave is on its way
 * goes with the next one, and the taps of a wave that failed go back to be sent again.
 *
 * The API client holds each call for its quiet time and posts only the last call of a
 * burst; `posted` is told when that post goes out, `settled` when its reply comes.
 */
export interface WaveLedger {
  /** A tap: the taps that the next wave is to carry, this one included. */
  tap(): number;
  /** The wave carrying `amount` taps went out. */
  posted(amount: number): void;
  /** The wave carrying `amount` taps was answered; `confirmed` when the service took it. */
  settled(amount: number, confirmed: boolean): void;
  /** Taps carried by waves that the service confirmed. */
  readonly confirmed: number;
}

export function createWaveLedger(): WaveLedger {
  let tapped = 0;
  let confirmed = 0;
  let inFlight = 0;
  return {
    tap() {
      tapped += 1;
      return tapped - confirmed - inFlight;
    },
    posted(amount) {
      inFlight += amount;
    },
    settled(amount, ok) {
      inFlight = Math.max(0, inFlight - amount);
      if (ok) confirmed += amount;
    },
    get confirmed() {
      return confirmed;
    },
  };
}
