/** Static files of the stand-in service: the web build, the image store and two plain pages. */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Hono } from 'hono';

/**
 * Keys are lower case because the extension is lowered before look-up; an unlisted one is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export const PUBLIC_DIR = path.join(__dirname, 'public');

/** Resolves `rel` inside `root`, refusing anything that climbs out of it. */
export function safeJoin(root: string, rel: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; callers treat null as no
    // file.
    return null;
  }
  if (decoded.includes('\0')) return null;
  // Normalising behind a leading "/" absorbs climbing segments: "../../a.txt" becomes "/a.txt" and
  // resolves to a.txt inside `root`.
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // The separator matters: without it, "/srv/dist-old" would pass as being inside "/srv/dist".
  // `root` must be absolute, since `full` is.
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  return full;
}

/**
 * Gives null for a missing path or a directory, leaving the fallback to the caller.
 */
function fileResponse(file: string, cache: string): Response | null {
  if (!existsSync(file) || !statSync(file).isFile()) return null;
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return new Response(readFileSync(file), { headers: { 'content-type': type, 'cache-control': cache } });
}

/**
 * Handlers run in the order they are registered, so the catch-all must stay last and the API has
 * to be mounted before this call.
 */
export function mountStatic(app: Hono, distDir: string): void {
  const serveUnder = (prefix: string, root: string, indexFile?: string) =>
    app.get(`${prefix}*`, (c) => {
      const rel = c.req.path.slice(prefix.length);
      const file = safeJoin(root, rel || indexFile || '');
      // A directory is answered with the index.html inside it, or 404 if it has none.
      const target = file && existsSync(file) && statSync(file).isDirectory() ? path.join(file, 'index.html') : file;
      const res = target ? fileResponse(target, 'no-cache') : null;
      return res ?? c.text('not found', 404);
    });

  // The image store scales pictures by a suffix such as "@avatar.180.180"; ours are served as drawn.
  app.get('/cdn/*', (c, next) => {
    const at = c.req.path.indexOf('@');
    if (at < 0) return next();
    const file = safeJoin(path.join(PUBLIC_DIR, 'cdn'), c.req.path.slice('/cdn/'.length, at));
    return (file && fileResponse(file, 'no-cache')) || c.text('not found', 404);
  });
  serveUnder('/cdn/', path.join(PUBLIC_DIR, 'cdn'));
  serveUnder('/privacy/', path.join(PUBLIC_DIR, 'privacy'), 'index.html');
  serveUnder('/store/', path.join(PUBLIC_DIR, 'store'), 'index.html');

  // safeJoin compares absolute paths, so an unresolved relative folder would have every request
  // refused.
  const dist = path.resolve(distDir);
  app.get('*', (c) => {
    const rel = c.req.path === '/' ? 'index.html' : c.req.path.slice(1);
    const file = safeJoin(dist, rel);
    // Hashed bundles may be cached; the page itself never is.
    const res = file ? fileResponse(file, rel.startsWith('_expo/') ? 'max-age=31536000, immutable' : 'no-cache') : null;
    if (res) return res;
    // A path with no file behind it, such as "/settings", gets the index page with status 200; the
    // 503 appears only when that page is absent as well.
    const index = fileResponse(path.join(dist, 'index.html'), 'no-cache');
    return index ?? c.text('The web build is missing: run `npm run build:web`.', 503);
  });
}
