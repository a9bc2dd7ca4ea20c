/**
 * The stand-in service: a Hono app whose `fetch` can be called in-process (Jest,
 * benchmarks) or served on loopback by server.ts.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import path from 'node:path';
import { mountApi, ServiceError, ServiceState, type ApiContext, type LoginRecord, PATHS } from './api';
import { mountStatic } from './static';
import {
  faultAnswer,
  withRealCode,
  withStatus,
  FaultError,
  normalisePath,
  pause,
  TestControls,
  type Fault,
  type ReceivedRequest,
} from './testControls';

export interface DevServiceOptions {
  /** Folder of the web build served at "/". */
  distDir?: string;
  /** Test-only controls (fault injection, request log, SMS code look-up). */
  faults?: boolean;
  /** Where the service writes its console lines. Silent when left out. */
  log?: (line: string) => void;
  /** The latest app version the service reports; higher than the app's own by default. */
  appVersion?: string;
  /** How many members the daily list holds (the dozen seeded profiles repeat past twelve). */
  memberCount?: number;
  /** The service's clock in milliseconds. */
  now?: () => number;
  /** Image store base for the avatar addresses; by default "/cdn/" on the address a request came to. */
  cdnBase?: string;
}

export interface DevService {
  app: Hono;
  fetch: (request: Request) => Promise<Response>;
  /** Queues the answer to the next request of `path` (only with `faults`). */
  queueFault: (path: string, fault: Fault) => void;
  /** Requests that arrived at the service's paths, oldest first (only with `faults`). */
  requests: (path?: string) => ReceivedRequest[];
  clearRequests: () => void;
  /** The SMS code last sent to `mobile`. */
  lastSmsCode: (mobile: string) => string | undefined;
  /** Signs `mobile` in without the SMS round trip; gives the login record. */
  signIn: (mobile?: string) => LoginRecord;
  /** Forgets accounts, sessions, codes, faults and the request log. */
  reset: () => void;
}

export const DEFAULT_APP_VERSION = '1.1.0';
export const MAX_BODY_BYTES = 1024 * 1024;

const envelope = (code: number, message: string) => ({ code, message, data: null });

function parsedOrNull(text: string): unknown {
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

export function createApp(options: DevServiceOptions = {}): DevService {
  const app = new Hono();
  const log = options.log ?? (() => undefined);
  const state = new ServiceState(log);
  const controls = options.faults ? new TestControls() : null;
  const apiContext: ApiContext = {
    state,
    appVersion: options.appVersion ?? DEFAULT_APP_VERSION,
    memberCount: Number.isFinite(options.memberCount) ? Math.max(0, Math.floor(options.memberCount!)) : 12,
    now: options.now ?? Date.now,
    cdnBase: options.cdnBase,
  };

  // Only the API is for other origins (a dev server on another port); the test controls hand out every secret.
  app.use(
    '/api/*',
    cors({
      origin: (origin) => origin || '*',
      allowHeaders: ['accessToken', 'Expected', 'content-type'],
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  app.onError((error, c) => {
    if (error instanceof ServiceError) return c.json(envelope(error.code, error.message), error.status as 200);
    if (error instanceof FaultError) return c.json(envelope(100010, error.message), 400);
    log(
      `[dev-service] 内部错误 ${c.req.method} ${c.req.path}: ${error instanceof Error ? error.message : String(error)}`,
    );
    return c.json(envelope(100001, '服务器内部错误'), 500);
  });

  app.use(
    '/api/*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json(envelope(100010, '请求体过大（上限 1 MiB）'), 413),
    }),
  );

  if (controls) {
    app.use('/api/*', async (c, next) => {
      const url = new URL(c.req.url);
      const headers: Record<string, string> = {};
      c.req.raw.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
      const body = c.req.method === 'GET' ? '' : await c.req.text();
      controls.record({
        method: c.req.method,
        path: normalisePath(c.req.path),
        url: c.req.url,
        headers,
        query: Object.fromEntries(url.searchParams),
        body,
      });
      state.noteReceived(headers.accesstoken, parsedOrNull(body));
      const fault = controls.take(c.req.path);
      if (!fault) return next();
      if (fault.delayMs) await pause(fault.delayMs, c.req.raw.signal);
      const answer = faultAnswer(fault);
      if (answer) return answer;
      await next();
      if (fault.realCode !== undefined) c.res = await withRealCode(c.res, fault.realCode);
      if (fault.status !== undefined) c.res = withStatus(c.res.body, fault.status, c.res.headers);
    });

    // The test runner's own requests only: a page of another site open in the same browser, or one
    // reaching this port under another host name, may neither read nor change them.
    app.use('/__test/*', async (c, next) => {
      const url = new URL(c.req.url);
      const origin = c.req.header('origin');
      const site = c.req.header('sec-fetch-site');
      const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
      if (!local || (origin && origin !== url.origin) || (site && site !== 'same-origin' && site !== 'none'))
        return c.json({ error: 'test controls answer the test runner only' }, 403);
      await next();
    });

    // The daily list's length from now on, so that a benchmark can change it between two reloads.
    app.post('/__test/members', async (c) => {
      const count = ((await c.req.json().catch(() => null)) as { count?: unknown } | null)?.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100000)
        throw new FaultError('count must be a whole number from 0 to 100000');
      apiContext.memberCount = count;
      return c.json({ count });
    });
    app.post('/__test/fault', async (c) => {
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        throw new FaultError('the body must be JSON');
      }
      const { path: target, ...fault } = (body ?? {}) as Fault & { path?: unknown };
      if (typeof target !== 'string') throw new FaultError('path is required');
      controls.queue(target, fault);
      return c.json({ queued: normalisePath(target) });
    });
    app.delete('/__test/faults', (c) => c.json({ cleared: controls.clearFaults(c.req.query('path')) }));
    app.get('/__test/requests', (c) => c.json({ requests: controls.requests(c.req.query('path')) }));
    app.delete('/__test/requests', (c) => {
      controls.clearRequests();
      return c.json({ cleared: true });
    });
    app.get('/__test/sms', (c) => {
      const mobile = c.req.query('mobile') ?? '';
      const code = state.lastCode(mobile);
      return code ? c.json({ mobile, code }) : c.json({ mobile, code: null }, 404);
    });
    // Every token, key, code and password seen so far, for the log audit of the browser suite.
    app.get('/__test/secrets', (c) => c.json({ secrets: [...state.secrets] }));
    app.post('/__test/reset', (c) => {
      reset();
      return c.json({ reset: true });
    });
  }

  mountApi(app, apiContext);

  mountStatic(app, options.distDir ?? path.join(__dirname, '..', 'dist'));

  function reset() {
    state.clear();
    controls?.reset();
  }

  const needControls = (): TestControls => {
    if (!controls) throw new Error('the test controls are off: create the service with { faults: true }');
    return controls;
  };

  return {
    app,
    fetch: async (request: Request) => app.fetch(request),
    queueFault: (target, fault) => needControls().queue(target, fault),
    requests: (target) => needControls().requests(target),
    clearRequests: () => needControls().clearRequests(),
    lastSmsCode: (mobile) => state.lastCode(mobile),
    signIn: (mobile = '13800138000') => {
      state.sendCode(mobile);
      const loginId = state.validate(mobile, state.lastCode(mobile)!);
      return state.login(loginId!)!;
    },
    reset,
  };
}

export { PATHS };
export type { Fault, ReceivedRequest, LoginRecord };
