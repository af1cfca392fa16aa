import type { NewZurpEventZurp } from '@/api/records';

export type NewZurpListener = (zurp: NewZurpEventZurp) => void;

/**
 * The one socket over which the service announces every newly posted zurp. It connects
 * only while some screen holds it (the map screens, from mount to unmount): each
 * `connect` is matched by one `disconnect`, and the last `disconnect` closes it.
 */
export interface ZurpSocket {
  connect(): void;
  disconnect(): void;
  /** Hands each well-formed new zurp to the listener; returns the function that stops it. */
  onNewZurp(listener: NewZurpListener): () => void;
  /** Whether the socket is connected to the service now. */
  isConnected(): boolean;
}
