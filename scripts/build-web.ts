/**
 * Builds the static web build (settings read from the environment at build time).
 * `tsx scripts/build-web.ts [--if-stale]`; the output folder is DIST_DIR or dist/.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
export const defaultDistDir = path.resolve(root, process.env.DIST_DIR || 'dist');

// patches/ too: a changed library patch changes the build; .env files: Expo reads settings from them.
const SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
  'patches',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

// Written last, so that a folder without it is an export that did not finish.
const STAMP = 'build-env.json';

function newest(p: string): number {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let latest = st.mtimeMs;
  for (const entry of readdirSync(p)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(path.join(p, entry)));
  }
  return latest;
}

/** The build settings that point the app at a stand-in service serving at `origin`. */
export function serviceSettings(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_SERVICE_URL: `${origin}/`,
    EXPO_PUBLIC_CDN_URL: `${origin}/cdn/`,
    EXPO_PUBLIC_PRIVACY_URL: `${origin}/privacy/`,
    EXPO_PUBLIC_APP_STORE_URL: `${origin}/store/`,
  };
}

/** The settings that end up in the build: every EXPO_PUBLIC_* variable and the native link domain. */
export function buildSettings(env: Record<string, string | undefined> = process.env): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(env).sort())
    if (name.startsWith('EXPO_PUBLIC_') || name === 'WECHAT_LINK_DOMAIN') out[name] = env[name] ?? '';
  return out;
}

/** True unless `dir` holds a finished build of today's sources with today's settings. */
export function isStale(dir: string = defaultDistDir): boolean {
  const stamp = path.join(dir, STAMP);
  if (!existsSync(stamp) || !existsSync(path.join(dir, 'index.html'))) return true;
  if (readFileSync(stamp, 'utf8') !== JSON.stringify(buildSettings())) return true;
  const built = statSync(stamp).mtimeMs;
  return SOURCES.some((s) => newest(path.join(root, s)) > built);
}

export function buildWeb(dir: string = defaultDistDir): void {
  console.log(`[build:web] exporting the web build to ${path.relative(root, dir) || dir} …`);
  // Exported beside the folder and moved in when done: an interrupted export leaves the old build whole.
  const partial = `${dir}.partial`;
  rmSync(partial, { recursive: true, force: true });
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', partial, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    // Tree shaking drops the unused parts of the libraries (most of the cipher and Base64 packages).
    env: { ...process.env, CI: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
  });
  if (res.status !== 0) {
    rmSync(partial, { recursive: true, force: true });
    throw new Error(`expo export failed with status ${res.status}`);
  }
  writeFileSync(path.join(partial, STAMP), JSON.stringify(buildSettings()));
  rmSync(dir, { recursive: true, force: true });
  renameSync(partial, dir);
}

if (require.main === module) {
  if (process.argv.includes('--if-stale') && !isStale()) {
    console.log('[build:web] the web build is up to date');
  } else {
    buildWeb();
  }
}
