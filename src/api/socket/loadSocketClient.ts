import type { io } from 'socket.io-client';

/** The socket library, loaded on first use so it stays out of the start-up bundle. */
export async function loadSocketClient(): Promise<typeof io> {
  const module = await import('socket.io-client');
  return module.io;
}
