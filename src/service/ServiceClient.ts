/**
 * The one way to the service. Adds the stored token, encrypts the payloads of
 * the encrypted paths while a key is held, and turns the answer's result code
 * into success or failure together with what the user is shown. No retries.
 */
import { globalData } from '@/app/globalData';
import { ROUTES } from '@/app/routes';
import { facade } from '@/platform';
import { textOf } from '@/platform/text';
import { cnf } from './cnf';
import { decrypt, encrypt } from './PayloadCipher';
import { resolveResultCode, type ResultOutcome } from './resultCodes';

/** Paths whose payloads travel encrypted; matched exactly. */
export const encryptedPaths: readonly string[] = ['api/u/userinfo/other/get'];

/** Every exchange is abandoned after this long. */
export const TIME_LIMIT_MS = 2000;

const LOGIN_PATH = 'api/u/kzapp/login';

export type RequestData = Record<string, unknown>;

export interface CallOptions {
  /** Service path relative to `cnf.COM`, without a leading "/". */
  url: string;
  data?: RequestData;
  /** Send the stored token; false sends the header empty. Defaults to true. */
  hasToken?: boolean;
}

export interface PostOptions extends CallOptions {
  contentType?: string;
}

export interface RequestOptions extends PostOptions {
  method: 'GET' | 'POST';
}

/** The service's answer. */
export interface Envelope<T = unknown> {
  /** A number; numeric texts are accepted too. */
  code: number | string;
  message: string;
  data?: T;
  [extra: string]: unknown;
}

/** What a call fails with when no usable answer came back. */
export interface TransportFailure {
  errMsg: string;
  statusCode?: number;
}

/**
 * A failed call rejects with the answer as received (usually an envelope) or,
 * when there was no usable answer, with a `TransportFailure`.
 */
export type ServiceFailure = Envelope | TransportFailure | unknown;

function noop() {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function heldKey(): boolean {
  const key = globalData.loginData?.cryptoKey;
  return typeof key === 'string' && key !== '';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Copy of `value` with the first letter of every object key lower-cased, at every depth. */
export function convertToLowerCaseFirstLetterRecursive(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(convertToLowerCaseFirstLetterRecursive);
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    // defineProperty, so that a key such as "__proto__" stays a plain field; a later
    // key that collapses onto an earlier one replaces its value.
    Object.defineProperty(out, key.charAt(0).toLowerCase() + key.slice(1), {
      value: convertToLowerCaseFirstLetterRecursive(inner),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** Removes the stored token; once it is gone, the login page replaces the current page. */
export function loginFailure(): void {
  try {
    Promise.resolve(
      facade.removeStorage('accessToken', () => {
        Promise.resolve(facade.redirectTo({ url: ROUTES.login })).catch(noop);
      }),
    ).catch(noop);
  } catch {
    // Store failures are not the user's concern.
  }
}

async function readToken(): Promise<string> {
  try {
    const value = await facade.getStorage('accessToken');
    return value === undefined || value === null ? '' : String(value);
  } catch {
    return '';
  }
}

function queryOf(fields: RequestData | undefined): string {
  return Object.entries(fields ?? {})
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`,
    )
    .join('&');
}

class Transport extends Error {
  constructor(readonly record: TransportFailure) {
    super(record.errMsg);
  }
}

/** Reads the whole answer; resolves with the parsed body, which is never null. */
async function exchange(address: string, init: RequestInit): Promise<unknown> {
  const response = await fetch(address, init);
  const text = await response.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Transport({ errMsg: 'request:fail the answer is not JSON', statusCode: response.status });
  }
  if (value === null) throw new Transport({ errMsg: 'request:fail the answer is null', statusCode: response.status });
  return value;
}

// Making an AbortController is costly in some runtimes (Node's EventTarget), so one whose
// exchange ended without an abort serves a later exchange; an aborted one is dropped. Some
// fetch implementations leave their listener on the signal until the request is collected,
// so each controller serves a bounded number of exchanges.
interface SpareController {
  controller: AbortController;
  uses: number;
}
const spareControllers: SpareController[] = [];
const SPARE_LIMIT = 8;
export const USES_PER_CONTROLLER = 8;

/** One HTTP exchange within the time limit. */
function send(address: string, method: string, headers: Record<string, string>, body?: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const spare = spareControllers.pop() ?? { controller: new AbortController(), uses: 0 };
    const { controller } = spare;
    spare.uses += 1;
    let settled = false;
    // The limit wins even against a fetch that ignores the abort.
    const timer = setTimeout(() => {
      settled = true;
      controller.abort();
      reject(new Transport({ errMsg: 'request:fail timeout' }));
    }, TIME_LIMIT_MS);
    const ended = () => {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      if (spare.uses < USES_PER_CONTROLLER && spareControllers.length < SPARE_LIMIT) spareControllers.push(spare);
      return true;
    };
    exchange(address, { method, headers, body, signal: controller.signal }).then(
      (value) => {
        if (ended()) resolve(value);
      },
      (error: unknown) => {
        if (ended()) reject(error);
      },
    );
  });
}

/** The failure record for the caller and the log: never the token. */
function failureRecord(error: unknown, token: string): TransportFailure {
  const record = error instanceof Transport ? { ...error.record } : { errMsg: `request:fail ${errorText(error)}` };
  // Header errors may quote the header value.
  if (token) record.errMsg = record.errMsg.split(token).join('***');
  return record;
}

function later(delay: number, run: () => void) {
  setTimeout(run, delay);
}

function carryOut(row: Readonly<ResultOutcome>, message: unknown): void {
  if (row.log) console.log(...row.log);
  if (row.action === 'dialog') {
    Promise.resolve(
      facade.showModal({
        title: '温馨提示',
        content: textOf(message),
        showCancel: false,
        confirmText: '确定',
        success: ({ confirm }) => {
          if (confirm) console.log('[http]', '用户点击了确定');
        },
      }),
    ).catch(noop);
  }
  if (row.action === 'loginFailure') loginFailure();
  if (row.toast !== null) {
    const toast = { title: row.toast, icon: 'none' as const, duration: row.duration ?? undefined };
    const show = () => facade.showToast(toast);
    if (row.timing === 'now') show();
    else later(row.timing === 'after200' ? 200 : 0, show);
  }
}

async function exchangeAndHandle(method: RequestOptions['method'], options: PostOptions): Promise<unknown> {
  const { url, data, hasToken = true, contentType } = options;
  const token = await readToken();
  const encrypted = encryptedPaths.includes(url);

  let answer: unknown;
  try {
    let payload: string | RequestData | undefined = method === 'POST' ? JSON.stringify(data ?? {}) : data;
    if (encrypted && heldKey()) {
      const cipherText = encrypt(method === 'POST' ? (payload as string) : JSON.stringify(data ?? {}));
      // An expired key gives no cipher text: a POST then sends "{}", a GET an empty `a`.
      payload = method === 'POST' ? JSON.stringify({ a: cipherText }) : { a: cipherText ?? '' };
    }
    const headers: Record<string, string> = {
      'content-type': contentType || 'application/json',
      accessToken: hasToken ? token : '',
    };
    if (url === LOGIN_PATH) headers.Expected = '100-continue';
    const address =
      method === 'GET'
        ? `${cnf.COM}${url}${url.includes('?') ? '&' : '?'}${queryOf(payload as RequestData | undefined)}`
        : cnf.COM + url;
    answer = await send(address, method, headers, method === 'POST' ? (payload as string) : undefined);
  } catch (error) {
    const record = failureRecord(error, token);
    console.log('[http]', record);
    later(0, () => facade.showToast({ title: '服务异常，请稍后再试!', icon: 'none', duration: 2000 }));
    facade.hideLoading();
    throw record;
  }

  // The key is looked up again: it may have gone while the exchange ran.
  if (encrypted && heldKey()) {
    try {
      // Decrypted whatever came back, so that a key that expired on the way is noticed at every answer.
      const plain = decrypt(isRecord(answer) ? answer.data : undefined);
      if (!isRecord(answer)) throw new TypeError('the answer is not an envelope');
      if (typeof plain !== 'string') throw new TypeError('no plain text');
      answer = { ...answer, data: convertToLowerCaseFirstLetterRecursive(JSON.parse(plain)) };
    } catch (error) {
      console.error('[http]', '解密失败：', errorText(error), answer, { ...options, method });
    }
  }

  const envelope = isRecord(answer) ? answer : {};
  const row = resolveResultCode(envelope.code, envelope.message);
  carryOut(row, envelope.message);
  facade.hideLoading();
  if (row.outcome === 'success') return answer;
  throw answer;
}

function start<T>(method: RequestOptions['method'], options: PostOptions): Promise<Envelope<T>> {
  const pending = exchangeAndHandle(method, options) as Promise<Envelope<T>>;
  // Callers that do not wait for the answer must not leave an unhandled rejection.
  pending.catch(noop);
  return pending;
}

/** Runs one exchange; succeeds with the envelope or fails with a `ServiceFailure`. */
export function request<T = unknown>(options: RequestOptions): Promise<Envelope<T>> {
  return start<T>(options.method, options);
}

export function get<T = unknown>(options: CallOptions & { contentType?: string }): Promise<Envelope<T>> {
  return start<T>('GET', options);
}

export function post<T = unknown>(options: PostOptions): Promise<Envelope<T>> {
  return start<T>('POST', options);
}
