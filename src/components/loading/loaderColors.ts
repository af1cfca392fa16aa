/** Cycle length of one disc, in ms; the discs start 800 ms apart. */
export const LOADER_CYCLE_MS = 2400;
export const LOADER_DISC_DELAYS_MS = [0, 800, 1600] as const;

/** The loader's colours: the mood palette without its pale middle (indexes 10 to 17). */
export function getLoaderColors(palette: readonly string[]): string[] {
  return [...palette.slice(0, 10), ...palette.slice(18, 25)];
}

/** The colour positions at which the three discs start, for a start index `start`. */
export function getLoaderStartPositions(start: number, count = 17): [number, number, number] {
  return [start % count, (start + 1) % count, (start + 2) % count];
}

/** The colour position of a disc after a finished cycle: three on, or back to its start. */
export function nextLoaderPosition(position: number, start: number): number {
  return position < 14 ? position + 3 : start;
}
