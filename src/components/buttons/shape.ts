/** The round shape of `Button` and `ButtonSecondary`, passed as their `shape` prop. */
export const ROUND = 'Round';

export type ButtonShape = typeof ROUND;
