import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { ServerSettings } from '../settings';

type Limits = Pick<
  ServerSettings,
  | 'requestTimeoutMs'
  | 'headersTimeoutMs'
  | 'idleTimeoutMs'
  | 'maxConnectionsPerAddress'
  | 'maxConnections'
>;

/**
 * Time limits for the HTTP server. Node cuts a request that is still arriving after the request
 * time-out (answering 408), but only notices on its periodic check, whose default of 30 s would
 * let a slow body live twice as long; the check runs four times per time-out instead.
 */
export function connectionOptions(limits: Limits): Partial<FastifyServerOptions> {
  const headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.idleTimeoutMs,
    // Socket inactivity: a connection that goes silent mid-answer is dropped too.
    connectionTimeout: limits.requestTimeoutMs + limits.idleTimeoutMs,
    http: {
      headersTimeout,
      connectionsCheckingInterval: Math.max(25, Math.min(30_000, Math.floor(headersTimeout / 4))),
    },
  } as Partial<FastifyServerOptions>;
}

const REFUSED = Symbol('refused connection');
type CountedSocket = Socket & { [REFUSED]?: boolean };

// A refused connection gets this long to send its request and read the 503.
const REFUSED_GRACE_MS = 2_000;

/**
 * Caps open connections per client address and in all, so that a flood of slow or idle clients
 * from one place cannot use up the process's file handles and lock everyone else out. A
 * connection over a cap is answered 503 with Retry-After and closed; one that sends nothing is
 * closed after a short grace.
 */
export function limitConnections(app: FastifyInstance, limits: Limits): void {
  const perAddress = new Map<string, number>();
  let open = 0;
  app.server.on('connection', (socket: CountedSocket) => {
    const address = socket.remoteAddress ?? '';
    const mine = (perAddress.get(address) ?? 0) + 1;
    perAddress.set(address, mine);
    open++;
    socket.once('close', () => {
      open--;
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left === 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
    if (mine > limits.maxConnectionsPerAddress || open > limits.maxConnections) {
      socket[REFUSED] = true;
      socket.setTimeout(REFUSED_GRACE_MS, () => socket.destroy());
    }
  });
  // A callback hook, not an async one: it runs on every request and must cost next to nothing.
  app.addHook('onRequest', (req, reply, done) => {
    if (!(req.raw.socket as CountedSocket)[REFUSED]) return done();
    void reply
      .status(503)
      .header('Retry-After', '5')
      .header('Connection', 'close')
      .send({ error: 'too many connections from this address; try again shortly' });
  });
}
