// The browser tests' web server: builds the phone app, the simulated host bundle, the checker page and
// the try-it page (unless SKIP_BUILD=1), then serves dist/ on loopback, and build/try-it at /try-it/.
import { spawnSync } from 'node:child_process';
import { serveDirectory } from './staticServer.mjs';

const port = Number(process.env.PORT ?? 4179);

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

await serveDirectory(
  [
    ['/try-it/', 'build/try-it'],
    ['/', 'dist'],
  ],
  port,
);
console.log(`serving dist/ on http://127.0.0.1:${port}/ and build/try-it/ at /try-it/`);
