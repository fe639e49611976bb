/**
 * The relay against its floor, a bare node:http pass-through proxy that forwards the same JSON-RPC request
 * to the unit, and against the direct request: requests per second and p50/p99 latency at 1 and 50
 * concurrent clients, on loopback. The fake units, the bare proxy and the checker server run in processes
 * of their own, as they do on a field engineer's laptop and real units, so the measuring client does not
 * share their event loop. The checker logs as it does in use (its output is discarded).
 *
 * Fair to both: the bare proxy holds its connections to the unit as the relays do (the same agent
 * options), every path is measured through one client agent of the same options, kept for the whole
 * scenario and warmed up first, and the paths take turns in many short rounds whose order changes from
 * round to round, so that a busy machine weighs on all alike. A figure is the median of the rounds'.
 *
 *   npx tsx bench/checker.bench.ts
 */
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import { FakeMesh, startFakeUnit } from '../config-checker/fake-unit/fakeUnit';
import { startCheckerServer } from '../config-checker/server/server';
import { unitAgentOptions } from '../config-checker/server/unitClient';

const INSTANT_UNIT = '127.0.0.2';
/** A unit that takes a few milliseconds to answer, as an embedded unit's service does. */
const SLOW_UNIT = '127.0.0.3';
const SLOW_UNIT_DELAY_MS = 5;

/** Requests per path, over all rounds, and the requests each path is sent first to warm up. */
const scenarios = [
  { unit: INSTANT_UNIT, clients: 1, requests: 6000, warmUp: 2000 },
  { unit: INSTANT_UNIT, clients: 50, requests: 30000, warmUp: 5000 },
  { unit: SLOW_UNIT, clients: 1, requests: 1000, warmUp: 100 },
  { unit: SLOW_UNIT, clients: 50, requests: 20000, warmUp: 2000 },
];
const ROUNDS = 10;
/** No round runs longer than this, whatever its request count. */
const ROUND_TIME_LIMIT_MS = 4000;
const TOTAL_TIME_LIMIT_MS = 180_000;
/** The relay's p50 may be at most this many times the bare proxy's. */
const TARGET = 1.2;

type Ready = { port?: number; origin?: string };

/**
 * The floor of any relay: takes a request at "/<unit address>/cgi-bin/jsonrpc", sends its body on to that
 * unit and pipes the unit's answer back, with nothing parsed, checked or logged.
 */
function startBareProxy(unitPort: number): Promise<number> {
  const agent = new http.Agent(unitAgentOptions);
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    const slash = url.indexOf('/', 1);
    const upstream = http.request(
      {
        host: url.slice(1, slash),
        port: unitPort,
        method: 'POST',
        path: url.slice(slash),
        agent,
        headers: { 'Content-Type': 'text/json', 'Content-length': req.headers['content-length'] ?? 0 },
      },
      (unit) => {
        const length = unit.headers['content-length'];
        res.writeHead(unit.statusCode ?? 502, {
          'content-type': unit.headers['content-type'] ?? 'text/json',
          ...(length === undefined ? {} : { 'content-length': length }),
        });
        unit.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
  );
}

async function runRole([role, ...args]: string[]): Promise<void> {
  if (role === 'unit') {
    const [host, port, delay] = args;
    const unit = await startFakeUnit({ host: host!, port: Number(port), mesh: new FakeMesh() });
    unit.replyDelayMs = Number(delay);
    // what the unit keeps of each request is for tests; here it would only grow
    setInterval(() => (unit.received.length = 0), 1000).unref();
    process.send!({ port: unit.port } satisfies Ready);
  } else if (role === 'proxy') {
    process.send!({ port: await startBareProxy(Number(args[0])) } satisfies Ready);
  } else {
    const checker = await startCheckerServer({
      host: '127.0.0.1',
      port: 0,
      unitPort: Number(args[0]),
      relayLogin: { username: 'admin', password: '' },
    });
    process.send!({ origin: checker.origin } satisfies Ready);
  }
  process.on('disconnect', () => process.exit(0));
}

const children: ChildProcess[] = [];

function start(args: string[]): Promise<Ready> {
  const child = fork(fileURLToPath(import.meta.url), args, { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  children.push(child);
  return new Promise((resolve, reject) => {
    child.once('message', (ready: Ready) => resolve(ready));
    child.once('exit', (code) => reject(new Error(`the ${args[0]} process ended (${code})`)));
  });
}

interface Target {
  host: string;
  port: number;
  path: string;
  headers: Record<string, string | number>;
  body: string;
}

function send(target: Target, agent: http.Agent): Promise<{ ms: number; text: string }> {
  const started = process.hrtime.bigint();
  const { host, port, path, headers } = target;
  return new Promise((resolve, reject) => {
    const req = http.request({ host, port, method: 'POST', path, headers, agent }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        if (res.statusCode !== 200) reject(new Error(`${path} answered ${res.statusCode}: ${text}`));
        else resolve({ ms: Number(process.hrtime.bigint() - started) / 1e6, text });
      });
    });
    req.on('error', reject);
    req.end(target.body);
  });
}

function direct(host: string, port: number, method: string, params: object): Target {
  const body = JSON.stringify({ version: '1.0.0', method, id: 1, params });
  return {
    host,
    port,
    path: '/cgi-bin/jsonrpc',
    headers: { 'Content-Type': 'text/json', 'Content-length': Buffer.byteLength(body) },
    body,
  };
}

function throughProxy(proxyPort: number, target: Target): Target {
  return { ...target, host: '127.0.0.1', port: proxyPort, path: `/${target.host}${target.path}` };
}

function relay(origin: string, name: string, form: Record<string, string>): Target {
  const url = new URL(origin);
  const body = new URLSearchParams(form).toString();
  return {
    host: url.hostname,
    port: Number(url.port),
    path: `/relays/${name}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'content-length': Buffer.byteLength(body),
    },
    body,
  };
}

/** Runs `requests` requests from `clients` clients at once; returns their latencies and the time taken. */
async function round(target: Target, agent: http.Agent, clients: number, requests: number) {
  const latencies: number[] = [];
  const started = performance.now();
  const deadline = started + ROUND_TIME_LIMIT_MS;
  let issued = 0;
  const client = async () => {
    while (issued < requests && performance.now() < deadline) {
      issued++;
      latencies.push((await send(target, agent)).ms);
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  return { latencies, seconds: (performance.now() - started) / 1000 };
}

interface Figures {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

const paths = ['direct', 'bare proxy', 'relay'] as const;
type PathName = (typeof paths)[number];

async function compare(
  targets: Record<PathName, Target>,
  { clients, requests, warmUp }: (typeof scenarios)[number],
): Promise<Record<PathName, Figures>> {
  const agents = Object.fromEntries(
    paths.map((p) => [p, new http.Agent({ keepAlive: true, maxSockets: clients })]),
  ) as Record<PathName, http.Agent>;
  const rounds = Object.fromEntries(paths.map((p) => [p, [] as { latencies: number[]; seconds: number }[]]));
  try {
    for (const path of paths) await round(targets[path], agents[path], clients, warmUp);
    for (let i = 0; i < ROUNDS; i++) {
      for (let k = 0; k < paths.length; k++) {
        const path = paths[(i + k) % paths.length]!;
        rounds[path]!.push(await round(targets[path], agents[path], clients, Math.ceil(requests / ROUNDS)));
      }
    }
  } finally {
    for (const agent of Object.values(agents)) agent.destroy();
  }
  const figures = (runs: { latencies: number[]; seconds: number }[]): Figures => {
    const count = runs.reduce((n, r) => n + r.latencies.length, 0);
    return {
      requests: count,
      perSecond: count / runs.reduce((t, r) => t + r.seconds, 0),
      p50: quantile(
        runs.map((r) => quantile(r.latencies, 0.5)),
        0.5,
      ),
      p99: quantile(
        runs.map((r) => quantile(r.latencies, 0.99)),
        0.5,
      ),
    };
  };
  return Object.fromEntries(paths.map((p) => [p, figures(rounds[p]!)])) as Record<PathName, Figures>;
}

function printTable(head: string[], rows: string[][]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i < 2 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

async function main(): Promise<void> {
  const limit = setTimeout(() => {
    console.error(`the benchmark took longer than ${TOTAL_TIME_LIMIT_MS} ms`);
    for (const c of children) c.kill();
    process.exit(1);
  }, TOTAL_TIME_LIMIT_MS);
  try {
    const { port } = await start(['unit', INSTANT_UNIT, '0', '0']);
    await start(['unit', SLOW_UNIT, String(port), String(SLOW_UNIT_DELAY_MS)]);
    const { port: proxyPort } = await start(['proxy', String(port)]);
    const { origin } = await start(['checker', String(port)]);

    const rows: string[][] = [];
    const missed: string[] = [];
    for (const scenario of scenarios) {
      const { unit, clients } = scenario;
      const login = await send(
        direct(unit, port!, 'login', { username: 'admin', password: '' }),
        http.globalAgent,
      );
      const token: string = JSON.parse(login.text).result.token;
      const toUnit = direct(unit, port!, 'get_stats', { type: 'companion', token });
      const measured = await compare(
        {
          direct: toUnit,
          'bare proxy': throughProxy(proxyPort!, toUnit),
          relay: relay(origin!, 'getStats', { ip: unit, id: '1', token }),
        },
        scenario,
      );
      const kind = unit === INSTANT_UNIT ? 'instant' : `${SLOW_UNIT_DELAY_MS} ms`;
      const floor = measured['bare proxy'].p50;
      for (const path of paths) {
        const f = measured[path];
        const ratio = f.p50 / floor;
        const holds = ratio <= TARGET;
        if (path === 'relay' && !holds) missed.push(`unit ${kind}, ${clients} clients`);
        rows.push([
          `${path} (unit ${kind})`,
          String(clients),
          String(f.requests),
          f.perSecond.toFixed(0),
          f.p50.toFixed(3),
          f.p99.toFixed(3),
          path === 'direct' ? '' : `${ratio.toFixed(2)} ×`,
          path === 'relay' ? (holds ? 'holds' : 'MISSED') : '',
        ]);
      }
    }
    printTable(
      ['path', 'clients', 'requests', 'req/s', 'p50 ms', 'p99 ms', 'p50 / bare proxy', `≤ ${TARGET} ×`],
      rows,
    );
    console.log(
      `target: the relay's p50 at most ${TARGET} × the bare proxy's, at 1 and at 50 clients (median of ${ROUNDS} rounds): ` +
        (missed.length === 0 ? 'holds' : `MISSED (${missed.join('; ')})`),
    );
  } finally {
    clearTimeout(limit);
    for (const c of children) c.kill();
  }
}

const role = process.argv[2];
if (role === 'unit' || role === 'proxy' || role === 'checker') await runRole(process.argv.slice(2));
else await main();
