/** The two ends of the curve's horizontal gradient, left to right. */
export const GRAPH_PATH_COLORS: readonly [string, string] = ['#E5E5E5', '#00F18D'];

/** Fill of the area under the curve. */
export const UNDER_GRAPH_PATH_COLOR = '#FAFAFC';

/** The cursor line while the cursor sits at the right end (the latest point). */
export const LINE_COLOR = '#E5E5E5';

/** The cursor line anywhere else. */
export const BLACK_LINE_COLOR = '#000000';
