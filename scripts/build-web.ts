/**
 * Builds the static web build (settings read from the environment at build time).
 * `tsx scripts/build-web.ts [--if-stale]`; the output folder is DIST_DIR or dist/.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
export const distDir = path.resolve(root, process.env.DIST_DIR || 'dist');

// patches/ too: a changed library patch changes the build.
const SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'patches',
];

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

export function isStale(): boolean {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((s) => newest(path.join(root, s)) > built);
}

export function buildWeb(): void {
  console.log(`[build:web] exporting the web build to ${path.relative(root, distDir) || distDir} …`);
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    // Tree shaking drops the unused parts of the libraries (most of the cipher and Base64 packages).
    env: { ...process.env, CI: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
  });
  if (res.status !== 0) throw new Error(`expo export failed with status ${res.status}`);
}

if (require.main === module) {
  if (process.argv.includes('--if-stale') && !isStale()) {
    console.log('[build:web] the web build is up to date');
  } else {
    buildWeb();
  }
}
