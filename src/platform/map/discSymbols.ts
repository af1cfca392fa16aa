import type { MapDiscSymbol } from './types';

/** A picture of strokes in a square view box, drawn alike by the map and by views. */
export interface StrokePicture {
  /** Side of the view box. */
  size: number;
  strokeWidth: number;
  /** Round-capped lines from (x1, y1) to (x2, y2). */
  lines: readonly (readonly [number, number, number, number])[];
}

/** The pictures a disc can carry; a disc shows its picture half as wide as itself. */
export const DISC_SYMBOLS: Readonly<Record<MapDiscSymbol, StrokePicture>> = {
  textLines: {
    size: 24,
    strokeWidth: 2.5,
    lines: [
      [5, 7, 19, 7],
      [5, 12, 19, 12],
      [5, 17, 13, 17],
    ],
  },
};

/** The picture's width on a disc of `disc` px. */
export const discSymbolSize = (disc: number) => disc / 2;

/** Colour of the pictures on discs. */
export const DISC_SYMBOL_COLOR = '#ffffff';
