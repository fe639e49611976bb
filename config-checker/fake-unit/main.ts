/**
 * Three fake units of one mesh on loopback, to try the checker without gateways:
 *   npx tsx config-checker/fake-unit/main.ts [--port 18080]
 *   npm run checker -- --unit-port 18080   (then enter 127.0.0.2, 127.0.0.3 and 127.0.0.4)
 */
import { parseArgs } from 'node:util';
import { FakeMesh, startFakeUnits } from './fakeUnit';

const { values } = parseArgs({ options: { port: { type: 'string', default: '18080' } } });
const port = Number(values.port);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error('--port must be a port number');
  process.exit(2);
}
const units = await startFakeUnits(['127.0.0.2', '127.0.0.3', '127.0.0.4'], new FakeMesh(), port);
console.log(
  `Fake units of one mesh at ${units.map((u) => `${u.host}:${u.port}`).join(', ')} (login "admin", empty password)`,
);
