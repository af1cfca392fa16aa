import type { ColorIndex } from './records';

export const MIN_COLOR_INDEX = 0;
export const MAX_COLOR_INDEX = 24;

/**
 * A colour index as received (a number or a text of digits) as a whole number
 * 0..24; null for anything else (the empty colour of a pushed comment included).
 */
export function readColorIndex(value: ColorIndex | null | undefined): number | null {
  let index: number;
  if (typeof value === 'number') index = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) index = Number(value);
  else return null;
  return Number.isInteger(index) && index >= MIN_COLOR_INDEX && index <= MAX_COLOR_INDEX ? index : null;
}

/** The colour index as zurp content carries it: text. */
export function writeColorIndex(index: number): string {
  return String(index);
}
