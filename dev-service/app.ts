/**
 * The stand-in service: a Hono app whose `fetch` can be called in-process (Jest,
 * benchmarks) or served on loopback by server.ts.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import path from 'node:path';
import { mountStatic } from './static';

export interface DevServiceOptions {
  /** Folder of the web build served at "/". */
  distDir?: string;
  /** Test-only controls (fault injection, request log, SMS code look-up). */
  faults?: boolean;
  /** Where the service writes its console lines. */
  log?: (line: string) => void;
}

export interface DevService {
  app: Hono;
  fetch: (request: Request) => Promise<Response>;
}

export function createApp(options: DevServiceOptions = {}): DevService {
  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: (origin) => origin || '*',
      allowHeaders: ['accessToken', 'Expected', 'content-type'],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  // The service's endpoints are mounted here.

  mountStatic(app, options.distDir ?? path.join(__dirname, '..', 'dist'));
  return { app, fetch: async (request: Request) => app.fetch(request) };
}
