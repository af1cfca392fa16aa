/** Sizes and fixed texts of the line graph, apart from its drawing code so that hosts can read them cheaply. */

/** Height of the graph's canvas. */
export const GRAPH_CANVAS_HEIGHT = 140;
/** The row of period buttons above the canvas. */
export const PERIOD_ROW_HEIGHT = 24;
/** The whole graph block: the period row and the canvas. */
export const GRAPH_BLOCK_HEIGHT = 160;
/** The curve stops this far short of the canvas's right edge. */
export const GRAPH_RIGHT_GAP = 20;
/** The flat run at the left: this many points at the first value, before the first real one. */
export const LEAD_IN_POINTS = 25;
/** The least value lies this far above the canvas bottom, the greatest `VALUE_TOP_OFFSET`. */
export const VALUE_BOTTOM_OFFSET = 26;
export const VALUE_TOP_OFFSET = 110;
/** The floor of the shaded area lies this far above the canvas bottom. */
export const AREA_FLOOR_OFFSET = 22;

export const OUT_OF_RANGE_PERIOD = 'out of range period';
