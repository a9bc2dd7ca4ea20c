/**
 * Bundles the app for Android and iOS as a release build would (Metro, then Hermes
 * bytecode), into a temporary folder. No phone or SDK is needed; it catches an import
 * that resolves on the web but not on a phone, which the web build and Jest can miss.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const out = mkdtempSync(path.join(tmpdir(), 'native-bundles-'));
try {
  const res = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out, '--clear'],
    { cwd: path.join(__dirname, '..'), stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (res.status !== 0) {
    console.error('[native-bundles] the Android or iOS bundle did not build');
    process.exit(res.status ?? 1);
  }
  console.log('[native-bundles] Android and iOS bundles built');
} finally {
  rmSync(out, { recursive: true, force: true });
}
