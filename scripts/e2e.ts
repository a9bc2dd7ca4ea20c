/**
 * Runs the browser suite: finds the system's Chromium (never a downloaded one),
 * builds the web build for a loopback port, serves it with the stand-in service
 * (test controls on) and runs Playwright. Without a Chromium it says so loudly and
 * passes, unless REQUIRE_BROWSER=1.
 */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { startServer } from '../dev-service/server';
import { buildWeb, isStale, serviceSettings } from './build-web';

const root = path.join(__dirname, '..');

export function findChromium(): string | null {
  const fromEnv = process.env.CHROME_PATH;
  // A setting that points nowhere is a mistake to report, not a machine without a browser.
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH is set to ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}

async function freePort(preferred: number): Promise<number> {
  if (await portIsFree(preferred)) return preferred;
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/** Builds the web build for `origin` into `distDir` unless an up-to-date one with the same settings is there. */
export async function ensureBuild(distDir: string, origin: string): Promise<void> {
  Object.assign(process.env, serviceSettings(origin));
  if (isStale(distDir)) buildWeb(distDir);
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    const line = '!!!!! BROWSER SUITE SKIPPED: no Chromium found on PATH or in CHROME_PATH !!!!!';
    if (process.env.REQUIRE_BROWSER === '1') {
      console.error(line.replace('SKIPPED', 'FAILED') + ' (REQUIRE_BROWSER=1)');
      process.exit(1);
    }
    console.log(`\n${line}\n`);
    return;
  }
  const port = Number(process.env.E2E_PORT) || (await freePort(18180));
  const origin = `http://127.0.0.1:${port}`;
  const distDir = path.resolve(root, process.env.DIST_DIR || 'dist-e2e');
  await ensureBuild(distDir, origin);

  // The log audit reads the console lines of this run only.
  rmSync(path.join(root, 'e2e-results', 'console.log'), { force: true });
  // The service's clock runs from a fixed time of day, 14 hours before the 10:00 renewal (China time), so
  // that the countdown checks never meet the renewal, whenever the suite runs.
  const started = Date.now();
  const now = () => Date.UTC(2025, 4, 20, 12, 0) + (Date.now() - started);
  const server = await startServer({ port, distDir, faults: true, now, log: () => undefined });
  // Asynchronous on purpose: the service answers from this same process.
  const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: origin, CHROME_PATH: chromium },
  });
  // A runner stopped on its own (a CI job cancelled) takes Playwright and its browsers with it.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
  const status = await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  await Promise.race([server.close(), new Promise((r) => setTimeout(r, 2000))]);
  process.exit(status);
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
