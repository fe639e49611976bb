// The browser tests' web server: builds the phone app, the simulated host bundle, the checker page and
// the try-it page (unless SKIP_BUILD=1), then serves dist/ on loopback, and build/try-it at /try-it/.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const port = Number(process.env.PORT ?? 4179);
const roots = [
  ['/try-it/', resolve('build/try-it')],
  ['/', resolve('dist')],
];

if (process.env.SKIP_BUILD !== '1') {
  for (const config of [
    [],
    ['--config', 'vite.host.config.ts'],
    ['--config', 'vite.checker.config.ts'],
    ['--config', 'vite.tryit.config.ts'],
  ]) {
    const r = spawnSync('npx', ['vite', 'build', ...config, '--logLevel', 'warn'], { stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
}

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

createServer(async (req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  const [prefix, root] = roots.find(([p]) => path.startsWith(p)) ?? roots[1];
  const rest = path.slice(prefix.length - 1);
  const file = normalize(join(root, rest.endsWith('/') ? `${rest}index.html` : rest));
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  try {
    const body = await readFile(file);
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
  } catch {
    res.writeHead(404).end();
  }
}).listen(port, '127.0.0.1', () => console.log(`serving dist/ on http://127.0.0.1:${port}/`));
