import type { Db } from '../db';

export interface PushPayload {
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

/** What the service announces as it changes; the socket layer delivers it. */
export interface Events {
  /** A zurp was posted: its public record as JSON text. */
  newZurp(zurpJson: string): void;
  /** A push message for one user's devices. */
  push(userId: string, payload: PushPayload): void;
}

export const silentEvents: Events = {
  newZurp() {},
  push() {},
};

/** What the model functions work with. */
export interface Env {
  db: Db;
  /** Secret of this data folder: derives the stand-in ids of incognito authors. */
  secret: Buffer;
  angelId: string;
  devilId: string;
  events: Events;
  now(): number;
}
