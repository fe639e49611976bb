/**
 * The checker without hardware: `npm run checker:demo` builds the checker page, starts three fake units
 * of one mesh on 127.0.0.2 to 127.0.0.4 and the checker in front of them, and prints the page's address
 * with the units filled in. Options: --port (checker, default 8090), --unit-port (default: a free one).
 */
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { startCheckerDemo } from '../config-checker/fake-unit/demo';

const { values } = parseArgs({
  options: { port: { type: 'string', default: '8090' }, 'unit-port': { type: 'string', default: '0' } },
});
const port = (text: string, name: string) => {
  const n = Number(text);
  if (!/^\d{1,5}$/.test(text) || n > 65535) {
    console.error(`--${name} must be a port number`);
    process.exit(2);
  }
  return n;
};
const checkerPort = port(values.port, 'port');
const unitPort = port(values['unit-port'], 'unit-port');

const built = spawnSync(
  'npx',
  ['vite', 'build', '--config', 'vite.checker.config.ts', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
  },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const demo = await startCheckerDemo({ port: checkerPort, unitPort, log: false });
console.log(`
  Configuration checker: ${demo.pageUrl}

  Three fake units of one mesh at ${demo.units.map((u) => `${u.host}:${u.port}`).join(', ')}.
  The third still holds older settings: "refresh" marks its differences; "save" writes the first unit,
  the second shows it at the next refresh and the third follows about 10 seconds later.
  Ctrl+C stops it.
`);
const stop = () => {
  demo.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
