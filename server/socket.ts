import type { Server as HttpServer } from 'node:http';
import { Server as SocketServer } from 'socket.io';

import type { Env, Events, PushPayload } from './model/env';
import { findSession } from './model/users';

const roomOf = (userId: string) => `user:${userId}`;

/**
 * The socket side of the service: every socket hears "newZurp"; a socket that names a
 * session in its handshake joins its account's room and hears that account's "push".
 */
export class Realtime {
  private io: SocketServer | null = null;

  /** What the model announces, delivered to the sockets once they are attached. */
  readonly events: Events = {
    newZurp: (json) => {
      this.io?.emit('newZurp', json);
    },
    push: (userId, payload) => {
      this.io?.to(roomOf(userId)).emit('push', payload);
    },
  };

  attach(httpServer: HttpServer, env: Env): SocketServer {
    const io = new SocketServer(httpServer, { cors: { origin: '*' }, serveClient: false });
    io.on('connection', (socket) => {
      const auth = socket.handshake.auth as { sessionId?: unknown } | undefined;
      const sessionId = typeof auth?.sessionId === 'string' ? auth.sessionId : null;
      const session = sessionId ? findSession(env, sessionId) : null;
      if (session) {
        (socket.data as { userId?: string }).userId = session.user.id;
        void socket.join(roomOf(session.user.id));
      }
    });
    this.io = io;
    return io;
  }

  /** Sends a push to one account's sockets (or to every socket); the number reached. */
  pushTo(userId: string | null, payload: PushPayload): number {
    const io = this.io;
    if (!io) return 0;
    if (userId) {
      io.to(roomOf(userId)).emit('push', payload);
      return io.sockets.adapter.rooms.get(roomOf(userId))?.size ?? 0;
    }
    io.emit('push', payload);
    return io.sockets.sockets.size;
  }

  /** Open sockets by account id ("" for sockets without a session). */
  socketsByUser(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const socket of this.io?.sockets.sockets.values() ?? []) {
      const userId = (socket.data as { userId?: string }).userId ?? '';
      counts[userId] = (counts[userId] ?? 0) + 1;
    }
    return counts;
  }

  async close(): Promise<void> {
    const io = this.io;
    if (!io) return;
    io.disconnectSockets(true);
    await new Promise<void>((resolve) => io.close(() => resolve()));
  }
}
