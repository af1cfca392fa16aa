import type { io as ioType, Socket } from 'socket.io-client';

import { parseNewZurpEvent } from './newZurpEvent';
import type { NewZurpListener, ZurpSocket } from './types';

/** The socket event that carries a new zurp as JSON text. */
export const NEW_ZURP_EVENT = 'newZurp';

/**
 * A shared socket for `url`, created when first connected (the library loads then).
 * Lost connections are taken up again by the library itself; failures are logged only.
 */
export function createZurpSocket(url: string, load: () => Promise<typeof ioType>): ZurpSocket {
  const listeners = new Set<NewZurpListener>();
  let holders = 0;
  let client: Socket | null = null;
  let creating: Promise<Socket> | null = null;

  function receive(payload: unknown) {
    const zurp = parseNewZurpEvent(payload);
    if (!zurp) {
      console.log('newZurp: a payload that is not a zurp was dropped');
      return;
    }
    for (const listener of [...listeners]) {
      try {
        listener(zurp);
      } catch (error) {
        console.log('newZurp listener failed', error);
      }
    }
  }

  function create(): Promise<Socket> {
    creating ??= load().then(
      (io) => {
        const created = io(url, { autoConnect: false });
        created.on(NEW_ZURP_EVENT, receive);
        client = created;
        return created;
      },
      (error: unknown) => {
        // The next connect tries again.
        creating = null;
        throw error;
      },
    );
    return creating;
  }

  return {
    connect() {
      holders += 1;
      create().then(
        (socket) => {
          if (holders > 0 && !socket.active) socket.connect();
        },
        (error: unknown) => console.log('newZurp socket failed to load', error),
      );
    },
    disconnect() {
      if (holders === 0) return;
      holders -= 1;
      if (holders === 0) client?.disconnect();
    },
    onNewZurp(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isConnected() {
      return client?.connected === true;
    },
  };
}
