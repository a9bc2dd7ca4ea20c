/**
 * Service client overhead: a GET through the app's ServiceClient against the
 * in-process stand-in service, versus a bare fetch of the same URL.
 */
import './nodeApp';
import { performance } from 'node:perf_hooks';
import { allOrders, median, printRatios, printTable } from './lib';

const PATH = 'api/u/kzapp/version/get';

export async function runClient(): Promise<void> {
  const { installInProcessService } = await import('../dev-service/inProcess');
  const { cnf } = await import('../src/service/cnf');
  const { get } = await import('../src/service/ServiceClient');
  const { facade } = await import('./stubs/platform');

  const { service, uninstall } = installInProcessService({ faults: false });
  try {
    const login = service.signIn('13800138000');
    await facade.setStorage('accessToken', login.accessToken);
    const url = `${cnf.COM}${PATH}?`;
    const headers = { 'content-type': 'application/json', accessToken: String(login.accessToken) };

    const viaClient = () => get({ url: PATH });
    const bare = async () => (await fetch(url, { method: 'GET', headers })).json();
    // The same fetch with the client's 2000 ms abort around it: shows what the limit itself costs.
    const bareWithLimit = async () => {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), 2000);
      try {
        return await (await fetch(url, { method: 'GET', headers, signal: controller.signal })).json();
      } finally {
        clearTimeout(timer);
      }
    };
    const [a, b] = await Promise.all([viaClient(), bare()]);
    if ((a as { code: unknown }).code !== 0 || (b as { code: unknown }).code !== 0)
      throw new Error('service did not answer 0');

    // Short blocks, the three paths taking turns: each sees the same machine state, and a
    // collection or a scheduler hiccup spoils one short block rather than a whole path.
    // Always in the same order, four runs of one build gave 0.92–1.32: what one block leaves behind
    // (garbage, a busier heap) is paid by the next, and that was always the same path.
    const iterations = 50;
    const rounds = 60;
    const perCall = async (fn: () => Promise<unknown>) => {
      const start = performance.now();
      for (let i = 0; i < iterations; i++) await fn();
      return ((performance.now() - start) / iterations) * 1000;
    };
    // Long enough for V8 to have optimised all three paths: the overhead of interest is the
    // steady one, not how soon each path's code gets compiled.
    for (let w = 0; w < 5000; w++) {
      await viaClient();
      await bare();
      await bareWithLimit();
    }
    const paths = [viaClient, bare, bareWithLimit];
    const times: number[][] = [[], [], []];
    const orders = allOrders(paths.length);
    for (let run = 0; run < rounds; run++) {
      for (const p of orders[run % orders.length]) times[p].push(await perCall(paths[p]));
    }
    const [clientTimes, bareTimes, limitTimes] = times;
    printTable(
      `Service client: GET ${PATH} in process (µs per call, median of ${rounds} blocks of ${iterations}, the paths taking turns in every order)`,
      ['path', 'µs'],
      [
        ['ServiceClient.get', median(clientTimes)],
        ['bare fetch + json', median(bareTimes)],
        ['bare fetch + json with a 2000 ms abort', median(limitTimes)],
      ],
    );
    printRatios('service client', [
      { label: 'client/bare', value: median(clientTimes) / median(bareTimes), goal: 1.2 },
      { label: 'client/bare with abort', value: median(clientTimes) / median(limitTimes), goal: 1.2 },
    ]);
  } finally {
    uninstall();
  }
}

if (require.main === module) {
  runClient().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
