import ApiClient, { isApiFailure, type ApiResult } from '@/api/ApiClient';
import type { GraphQuery, GraphReply, GraphSeries } from '@/api/records';

import { OUT_OF_RANGE_PERIOD } from './graphConstants';

/** Where the "all" period starts: the first zurps of the service. */
export const ALL_TIME_START_MS = 1_577_765_771_000;
/** The radius of every place's graph, whatever area the caller shows. */
export const GRAPH_RADIUS_M = 25000;
const DAY_MS = 86_400_000;
const WEEK_MS = 604_800_000;

/** Whose index a graph shows: a user, a circle, a place, the people followed, or (none of them) the world. */
export interface GraphSubject {
  userId?: string;
  circleId?: string;
  coord?: { lat: number; lng: number };
  followers?: boolean;
}

export interface FetchGraphArgs extends GraphSubject {
  /** A `Periodicity`: 0 day, 1 week, 2 month, 3 year, 4 all. */
  periodicity: number;
}

/**
 * Where the period ending at `now` starts. The month and the year go back by the
 * calendar in local time, keeping the time of day; a day the earlier month lacks runs
 * over into the next (31 March gives 3 March, 29 February 1 March). Throws "out of
 * range period" for an index outside 0..4.
 */
export function graphPeriodStart(periodicity: number, now: number): number {
  switch (periodicity) {
    case 0:
      return now - DAY_MS;
    case 1:
      return now - WEEK_MS;
    case 2: {
      const start = new Date(now);
      start.setMonth(start.getMonth() - 1);
      return start.getTime();
    }
    case 3: {
      const start = new Date(now);
      start.setFullYear(start.getFullYear() - 1);
      return start.getTime();
    }
    case 4:
      return ALL_TIME_START_MS;
    default:
      throw new Error(OUT_OF_RANGE_PERIOD);
  }
}

/** The query of a graph request made at `now`, its fields in the service's order. */
export function buildGraphQuery(args: FetchGraphArgs, now: number): GraphQuery {
  const query: GraphQuery = { dateEnd: now, dateStart: graphPeriodStart(args.periodicity, now) };
  if (args.circleId !== undefined && args.circleId !== null) query.circleId = args.circleId;
  if (args.userId !== undefined && args.userId !== null) query.userId = args.userId;
  if (args.coord) {
    query.lat = args.coord.lat;
    query.lng = args.coord.lng;
    query.radius = GRAPH_RADIUS_M;
  }
  return query;
}

/**
 * Asks the service for the index of the subject over the period ending now: the
 * followers' graph when `followers` is set, else the graph of the place, user or
 * circle given (the world's without any). Resolves with what the API client resolves
 * with; rejects with "out of range period", sending nothing, for a period outside 0..4.
 */
export function fetchGraph(args: FetchGraphArgs): Promise<ApiResult<GraphReply>> {
  let query: GraphQuery;
  try {
    query = buildGraphQuery(args, Date.now());
  } catch (error) {
    return Promise.reject(error);
  }
  return args.followers ? ApiClient.getGraphFollowers(query) : ApiClient.getGraph(query);
}

/** A graph outcome as the hosts read it: the value now and the series, each missing after a failure. */
export interface GraphReading {
  /** The reply's `currentValue`; empty text after a failure. */
  currentValue: number | '';
  series: GraphSeries | null;
}

/** Reads a graph outcome: a failure leaves an empty value and no series. */
export function readGraphOutcome(outcome: ApiResult<GraphReply>): GraphReading {
  if (isApiFailure(outcome)) return { currentValue: '', series: null };
  return { currentValue: outcome.currentValue, series: outcome.graph };
}
