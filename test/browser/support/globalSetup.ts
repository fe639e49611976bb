import { execFileSync } from 'node:child_process';

// Browser tests run against the built start page plus the simulated host bundle.
export default function globalSetup(): void {
  if (process.env.SKIP_BUILD === '1') return;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  execFileSync('npx', ['vite', 'build', '--config', 'vite.host.config.ts', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  execFileSync('npx', ['vite', 'build', '-c', 'vite.checker.config.ts', '-l', 'warn'], { stdio: 'inherit' });
}
