// A static file server on loopback for built pages (browser tests, benchmarks): files below `root` only.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
};

/**
 * Serves `root` on 127.0.0.1:`port` (0: any free port); resolves to the listening server. `root` may
 * also be a list of [path prefix, folder] pairs, the first matching prefix serving. `options.maxAgeSeconds`
 * lets the browser keep what it fetched (and so its compiled code) for that long; without it each load fetches again.
 */
export function serveDirectory(root, port, options = {}) {
  const caching = options.maxAgeSeconds ? { 'Cache-Control': `max-age=${options.maxAgeSeconds}` } : {};
  const mounts = (typeof root === 'string' ? [['/', root]] : root).map(([p, dir]) => [p, resolve(dir)]);
  const server = createServer(async (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const [prefix, base] = mounts.find(([p]) => path.startsWith(p)) ?? ['/', ''];
    const rest = path.slice(prefix.length - 1);
    const file = normalize(join(base, rest.endsWith('/') ? `${rest}index.html` : rest));
    if (!base || (file !== base && !file.startsWith(base + sep))) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res
        .writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', ...caching })
        .end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}
