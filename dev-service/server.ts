/** Runs the stand-in service on loopback: `tsx dev-service/server.ts` (PORT, DIST_DIR, DEV_SERVICE_FAULTS). */
import { serve } from '@hono/node-server';
import { createApp } from './app';

export function startServer(opts: { port: number; distDir?: string; faults?: boolean; log?: (line: string) => void }) {
  const service = createApp({ distDir: opts.distDir, faults: opts.faults, log: opts.log ?? ((l) => console.log(l)) });
  return new Promise<{ port: number; close: () => Promise<void> }>((resolve) => {
    const server = serve({ fetch: service.app.fetch, port: opts.port, hostname: '127.0.0.1' }, (info) => {
      resolve({
        port: info.port,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

if (require.main === module) {
  const port = Number(process.env.PORT || 8080);
  startServer({
    port,
    distDir: process.env.DIST_DIR,
    faults: process.env.DEV_SERVICE_FAULTS === '1',
  }).then(({ port: bound }) => {
    console.log(`[dev-service] listening on http://127.0.0.1:${bound}/`);
  });
}
