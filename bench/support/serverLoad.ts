/**
 * Load on the stand-in from many clients at once: closed loops of HTTP requests, and
 * socket clients that count the arrivals they are sent. Bounded in count and time; only
 * ever aimed at a service on this machine.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { percentile } from '../stats';

export interface LoadFigures {
  requests: number;
  errors: number;
  /** A few of the failures, for the report. */
  errorSamples: string[];
  seconds: number;
  perSecond: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
}

function assertLocal(url: string): void {
  const host = new URL(url).hostname;
  if (!/^127\.\d+\.\d+\.\d+$/.test(host) && host !== 'localhost' && host !== '[::1]')
    throw new Error(`load is only ever sent to this machine, not to ${host}`);
}

/**
 * `clients` loops, each sending the next request as soon as the previous one is answered,
 * for `seconds`. A request counts as an error when it fails or answers other than 200.
 */
export async function closedLoop(options: {
  url: string;
  clients: number;
  seconds: number;
  request: (client: number, n: number) => { path: string; headers: Record<string, string> };
}): Promise<LoadFigures> {
  assertLocal(options.url);
  // Each client's connection is opened before the clock starts: a burst of a hundred new
  // connections measures how the first ones crowd out the rest, not the service's pace.
  await Promise.all(
    Array.from({ length: options.clients }, async (_, client) => {
      const { path, headers } = options.request(client, -1);
      await (await fetch(options.url + path, { headers })).arrayBuffer();
    }),
  );
  const times: number[] = [];
  const errorSamples: string[] = [];
  let errors = 0;
  const started = performance.now();
  const end = started + options.seconds * 1000;
  const loop = async (client: number) => {
    for (let n = 0; performance.now() < end; n++) {
      const { path, headers } = options.request(client, n);
      const t = performance.now();
      try {
        const res = await fetch(options.url + path, { headers });
        await res.arrayBuffer();
        if (res.status !== 200) {
          errors++;
          if (errorSamples.length < 5) errorSamples.push(`${res.status} ${path}`);
          continue;
        }
        times.push(performance.now() - t);
      } catch (error) {
        errors++;
        if (errorSamples.length < 5) errorSamples.push(`${error instanceof Error ? error.message : error}`);
      }
    }
  };
  await Promise.all(Array.from({ length: options.clients }, (_, i) => loop(i)));
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  return {
    requests: times.length + errors,
    errors,
    errorSamples,
    seconds,
    perSecond: times.length / seconds,
    p50: percentile(times, 50),
    p95: percentile(times, 95),
    p99: percentile(times, 99),
    max: times[times.length - 1] ?? NaN,
  };
}

export interface ArrivalFigures {
  sockets: number;
  posted: number;
  /** Deliveries expected but never seen, over all sockets. */
  lost: number;
  /** Deliveries seen more than once. */
  doubled: number;
  /** From the post's reply to the arrival at a socket, ms. */
  p50: number;
  p95: number;
  p99: number;
  connectSeconds: number;
}

/**
 * Opens `sockets` socket clients, then posts `zurps` zurps at `perSecond` through `post`
 * and counts, for every socket, the "newZurp" events it gets for them.
 */
export async function socketArrivals(options: {
  url: string;
  sockets: number;
  zurps: number;
  perSecond: number;
  post: () => Promise<string>;
  /** How long to wait for the last arrivals after the last post. */
  graceMs?: number;
}): Promise<ArrivalFigures> {
  assertLocal(options.url);
  const seen: Map<string, number>[] = [];
  const postedAt = new Map<string, number>();
  const early: { id: string; at: number }[] = [];
  const delays: number[] = [];
  const clients: Socket[] = [];
  const connectStart = performance.now();
  try {
    for (let i = 0; i < options.sockets; i++) {
      const counts = new Map<string, number>();
      seen.push(counts);
      const socket = connect(options.url, { transports: ['websocket'], reconnection: false, forceNew: true });
      socket.on('newZurp', (text: string) => {
        let id: string;
        try {
          id = (JSON.parse(text) as { id: string }).id;
        } catch {
          return;
        }
        counts.set(id, (counts.get(id) ?? 0) + 1);
        const at = performance.now();
        const sent = postedAt.get(id);
        if (sent === undefined) early.push({ id, at });
        else delays.push(at - sent);
      });
      clients.push(socket);
    }
    await Promise.all(
      clients.map(
        (socket) =>
          new Promise<void>((resolve, reject) => {
            if (socket.connected) resolve();
            socket.once('connect', () => resolve());
            socket.once('connect_error', reject);
          }),
      ),
    );
    const connectSeconds = (performance.now() - connectStart) / 1000;

    const gap = 1000 / options.perSecond;
    const posts: Promise<void>[] = [];
    const first = performance.now();
    for (let i = 0; i < options.zurps; i++) {
      const due = first + i * gap;
      const wait = due - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      const sent = performance.now();
      posts.push(
        options.post().then((id) => {
          postedAt.set(id, sent);
        }),
      );
    }
    await Promise.all(posts);
    // An arrival may beat the post's own reply: its delay counts from the moment the post went out.
    for (const { id, at } of early) {
      const sent = postedAt.get(id);
      if (sent !== undefined) delays.push(at - sent);
    }
    const expected = [...postedAt.keys()];
    const deadline = performance.now() + (options.graceMs ?? 10_000);
    const complete = () => seen.every((counts) => expected.every((id) => counts.has(id)));
    while (!complete() && performance.now() < deadline) await new Promise((r) => setTimeout(r, 100));

    let lost = 0;
    let doubled = 0;
    for (const counts of seen) {
      for (const id of expected) {
        const n = counts.get(id) ?? 0;
        if (n === 0) lost++;
        else doubled += n - 1;
      }
    }
    delays.sort((a, b) => a - b);
    return {
      sockets: options.sockets,
      posted: expected.length,
      lost,
      doubled,
      p50: percentile(delays, 50),
      p95: percentile(delays, 95),
      p99: percentile(delays, 99),
      connectSeconds,
    };
  } finally {
    for (const socket of clients) socket.disconnect();
  }
}
