/**
 * For Jest: routes every fetch of the service's base address to an in-process
 * stand-in service, so tests go through the real client and the real service.
 */
import { cnf } from '../src/service/cnf';
import { createApp, type DevService, type DevServiceOptions } from './app';

export interface InProcessOptions extends DevServiceOptions {
  /** Base address to capture; `cnf.COM` by default. */
  base?: string;
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

const NULL_BODY_STATUS = new Set([101, 204, 205, 304]);

export function installInProcessService(options: InProcessOptions = {}): {
  service: DevService;
  uninstall: () => void;
} {
  const { base = cnf.COM, ...serviceOptions } = options;
  const service = createApp({ faults: true, ...serviceOptions });
  const previous = globalThis.fetch;
  const origin = new URL(base).origin;

  const routed = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.startsWith(base)) return previous(input, init);
    const signal = init?.signal ?? (typeof input === 'object' && 'signal' in input ? input.signal : undefined);
    return new Promise<Response>((resolve, reject) => {
      if (signal?.aborted) return reject(abortError());
      const onAbort = () => reject(abortError());
      signal?.addEventListener('abort', onAbort, { once: true });
      // The service's routes start at "/", whatever path the base address has.
      const target = `${origin}/${url.slice(base.length)}`;
      (async () => {
        const request = new Request(target, {
          method: init?.method ?? (typeof input === 'object' && 'method' in input ? input.method : 'GET'),
          headers: init?.headers,
          body: init?.body,
          // The abort is handled above; a signal on the Request only adds undici's signal-following cost.
        });
        const response = await service.fetch(request);
        // Read the whole body here, so that an abort during the wait still wins.
        const text = await response.text();
        return new Response(NULL_BODY_STATUS.has(response.status) ? null : text, {
          status: response.status,
          headers: response.headers,
        });
      })().then(
        (response) => {
          signal?.removeEventListener('abort', onAbort);
          resolve(response);
        },
        (error) => {
          signal?.removeEventListener('abort', onAbort);
          reject(error);
        },
      );
    });
  };

  globalThis.fetch = routed as typeof fetch;
  return {
    service,
    uninstall: () => {
      globalThis.fetch = previous;
    },
  };
}

/**
 * Jest hook: a fresh in-process service for every test of the calling file.
 * Read `current.service` inside the tests.
 */
export function withInProcessService(options: InProcessOptions = {}): { service: DevService } {
  const current = {} as { service: DevService };
  let uninstall: (() => void) | undefined;
  beforeEach(() => {
    const installed = installInProcessService(options);
    current.service = installed.service;
    uninstall = installed.uninstall;
  });
  afterEach(() => {
    uninstall?.();
    uninstall = undefined;
  });
  return current;
}
