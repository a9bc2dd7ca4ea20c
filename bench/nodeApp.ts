/**
 * Lets the benchmarks load the app's service modules in plain Node (as shipped,
 * without Jest's transforms): `@/platform` resolves to a bare facade.
 */
import Module from 'node:module';
import path from 'node:path';

type Resolve = (request: string, ...rest: unknown[]) => string;
const mod = Module as unknown as { _resolveFilename: Resolve };
const original = mod._resolveFilename;
const stub = path.join(__dirname, 'stubs', 'platform.ts');

mod._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
  if (request === '@/platform' || request === '@/platform/index') return stub;
  return original.call(this, request, ...rest);
};
