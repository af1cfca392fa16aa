import { createContext, useContext } from 'react';

/** Reloads the circle feed up to a time in ms since the epoch (0: up to now). */
export type CircleFeedReload = (dateTo: number) => void;

const nothing: CircleFeedReload = () => undefined;

/** The circle screen's feed reload, handed to its panel, whose graph cuts the feed at the cursor. */
export const ScreenCircleContext = createContext<CircleFeedReload>(nothing);

export function useCircleFeedReload(): CircleFeedReload {
  return useContext(ScreenCircleContext);
}

export default ScreenCircleContext;
