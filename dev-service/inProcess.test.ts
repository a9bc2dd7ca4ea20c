/*
 * Checks that an abort raised while a queued 3000 ms delay is still pending makes the routed fetch
 * reject.
 */
import { PATHS } from './api';
import { installInProcessService } from './inProcess';
import { cnf } from '../src/service/cnf';

test('the routed fetch gives up with an AbortError when its signal aborts during a delayed answer', async () => {
  jest.useFakeTimers();
  const { service, uninstall } = installInProcessService();
  try {
    service.queueFault(PATHS.version, { delayMs: 3000, code: 0 });
    const controller = new AbortController();
    const settled = fetch(`${cnf.COM}${PATHS.version}?`, { signal: controller.signal }).then(
      () => 'answered',
      (error: Error) => error.name,
    );
    controller.abort();
    // Runs the delay out, so the queued answer does arrive late and still cannot replace the
    // rejection.
    await jest.advanceTimersByTimeAsync(3000);
    expect(await settled).toBe('AbortError');
  } finally {
    uninstall();
    jest.useRealTimers();
  }
});
