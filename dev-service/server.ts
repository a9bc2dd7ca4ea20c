/**
 * Runs the stand-in service on loopback: `tsx dev-service/server.ts`
 * (PORT, DIST_DIR, DEV_SERVICE_FAULTS=1, DEV_SERVICE_APP_VERSION, DEV_SERVICE_MEMBERS).
 */
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp, type DevServiceOptions } from './app';

export interface ServerOptions extends Omit<DevServiceOptions, 'log'> {
  port: number;
  log?: (line: string) => void;
}

/**
 * Resolves only once the socket is listening and reports the port actually bound, which differs
 * from the requested one when that is 0. Without a `log`, lines go to the console, whereas
 * createApp alone would stay silent.
 */
export function startServer(opts: ServerOptions) {
  const { port, log, ...options } = opts;
  const service = createApp({ ...options, log: log ?? ((l) => console.log(l)) });
  return new Promise<{ port: number; address: string; close: () => Promise<void> }>((resolve, reject) => {
    const server = serve({ fetch: service.app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      // Once started, a leftover `reject` would do nothing except swallow later server errors, so
      // it is removed.
      server.off('error', reject);
      resolve({
        port: info.port,
        address: info.address,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
    // A port in use, for instance: the caller says so instead of an unhandled error event.
    server.once('error', reject);
  });
}

// Importing the module, as the tests do, starts nothing.
if (require.main === module) {
  // An empty PORT falls back to 8080, while "0" is a non-empty string and so still asks for a free
  // port.
  const port = Number(process.env.PORT || 8080);
  const faults = process.env.DEV_SERVICE_FAULTS === '1';
  startServer({
    port,
    distDir: process.env.DIST_DIR,
    faults,
    appVersion: process.env.DEV_SERVICE_APP_VERSION || undefined,
    memberCount: process.env.DEV_SERVICE_MEMBERS ? Number(process.env.DEV_SERVICE_MEMBERS) : undefined,
  }).then(
    ({ port: bound }) => {
      console.log(`[dev-service] listening on http://127.0.0.1:${bound}/${faults ? ' (test controls on)' : ''}`);
    },
    (e: NodeJS.ErrnoException) => {
      console.error(e?.code === 'EADDRINUSE' ? `[dev-service] port ${port} is in use` : e);
      process.exit(1);
    },
  );
}
