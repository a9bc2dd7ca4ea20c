/**
 * Test-only controls of the stand-in service: answers queued per path (faults)
 * and the log of the requests that arrived. Enabled only for test runs.
 */

/** A queued answer for the next request of one path. */
export interface Fault {
  /** Envelope fields; any of them makes the answer `{ code, message, data }`. */
  code?: unknown;
  message?: unknown;
  data?: unknown;
  /**
   * HTTP status of the answer (200-599; 204, 205 and 304 answer without a body);
   * alone, it changes only the status of the real answer.
   */
  status?: number;
  /** A raw body such as an HTML page, sent as is. */
  body?: string;
  contentType?: string;
  /** Any JSON value as the whole body, e.g. an array or null. */
  json?: unknown;
  /** Wait this long first; alone, the real answer follows the wait. */
  delayMs?: number;
  /** The real answer with this result code in its envelope instead (e.g. one of the success range). */
  realCode?: number;
}

export interface ReceivedRequest {
  method: string;
  /** Path without the leading "/", e.g. "api/u/kzapp/login". */
  path: string;
  /** The whole address as it arrived (a bare trailing "?" included). */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  query: Record<string, string>;
  body: string;
}

export class FaultError extends Error {}

export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/[?#].*$/, '');
}

// Statuses whose HTTP answers carry no body.
const BODILESS = new Set([204, 205, 304]);

/** `body` under `status`, dropped where the status allows none. */
export function withStatus(body: BodyInit | null, status: number, headers?: HeadersInit): Response {
  return new Response(BODILESS.has(status) ? null : body, { status, headers });
}

function checkFault(fault: Fault): Fault {
  if (typeof fault !== 'object' || fault === null || Array.isArray(fault)) throw new FaultError('a fault is a record');
  const { status, delayMs, body, contentType } = fault;
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599))
    throw new FaultError('status must be an integer from 200 to 599');
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 60_000))
    throw new FaultError('delayMs must be a number from 0 to 60000');
  if (body !== undefined && typeof body !== 'string') throw new FaultError('body must be a text');
  if (contentType !== undefined && typeof contentType !== 'string') throw new FaultError('contentType must be a text');
  if (fault.realCode !== undefined && !Number.isInteger(fault.realCode))
    throw new FaultError('realCode must be an integer');
  return fault;
}

export class TestControls {
  private readonly faults = new Map<string, Fault[]>();
  private received: ReceivedRequest[] = [];

  /** Queues `fault` as the answer to the next request of `path`; several queue up in order. */
  queue(path: string, fault: Fault): void {
    const key = normalisePath(path);
    if (!key) throw new FaultError('path is required');
    const list = this.faults.get(key) ?? [];
    list.push(checkFault(fault));
    this.faults.set(key, list);
  }

  take(path: string): Fault | undefined {
    const list = this.faults.get(normalisePath(path));
    const fault = list?.shift();
    if (list && list.length === 0) this.faults.delete(normalisePath(path));
    return fault;
  }

  /** Forgets the faults still queued, of one path or of all; gives how many there were. */
  clearFaults(path?: string): number {
    const keys = path === undefined ? [...this.faults.keys()] : [normalisePath(path)];
    let cleared = 0;
    for (const key of keys) {
      cleared += this.faults.get(key)?.length ?? 0;
      this.faults.delete(key);
    }
    return cleared;
  }

  record(request: ReceivedRequest): void {
    this.received.push(request);
  }

  /** Requests in arrival order, optionally of one path. */
  requests(path?: string): ReceivedRequest[] {
    const key = path === undefined ? undefined : normalisePath(path);
    return this.received.filter((r) => key === undefined || r.path === key).map((r) => ({ ...r }));
  }

  clearRequests(): void {
    this.received = [];
  }

  reset(): void {
    this.faults.clear();
    this.received = [];
  }
}

/** The answer a fault stands for, or null when the real handler answers (after any delay). */
export function faultAnswer(fault: Fault): Response | null {
  const status = fault.status ?? 200;
  if (typeof fault.body === 'string')
    return withStatus(fault.body, status, { 'content-type': fault.contentType ?? 'text/html; charset=utf-8' });
  const json = (value: unknown) =>
    withStatus(JSON.stringify(value) ?? 'null', status, {
      'content-type': fault.contentType ?? 'application/json; charset=utf-8',
    });
  if ('json' in fault) return json(fault.json);
  if ('code' in fault || 'message' in fault || 'data' in fault)
    return json({ code: fault.code, message: fault.message ?? '', data: fault.data ?? null });
  return null;
}

/** `res` with `code` as its envelope's result code; an answer that is no envelope stays as it is. */
export async function withRealCode(res: Response, code: number): Promise<Response> {
  const text = await res.text();
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    envelope = null;
  }
  const body =
    typeof envelope === 'object' && envelope !== null && !Array.isArray(envelope)
      ? JSON.stringify({ ...envelope, code })
      : text;
  return withStatus(body, res.status, res.headers);
}

/** Waits `ms`, or less when `signal` aborts. */
export function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done, { once: true });
  });
}
