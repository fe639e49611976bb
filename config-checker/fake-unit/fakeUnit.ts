/**
 * A stand-in for a gateway unit's JSON-RPC service, for tests and benchmarks on loopback. Units that
 * share one `FakeMesh` read and write one Wi-Fi configuration, as the units of a real mesh do once the
 * mesh has shared it.
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { Socket } from 'node:net';

export interface MeshConfiguration {
  name: string;
  password: string;
  is_enabled: boolean;
  is_dc_enabled: boolean;
}

export class FakeMesh {
  configuration: MeshConfiguration;

  constructor(initial: Partial<MeshConfiguration> = {}) {
    this.configuration = {
      name: 'Mesh',
      password: 'secret-pass',
      is_enabled: true,
      is_dc_enabled: false,
      ...initial,
    };
  }
}

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  /** Header names exactly as they came, e.g. "Content-length". */
  rawHeaderNames: string[];
  body: string;
  /** The body as JSON, when it parsed. */
  rpc?: unknown;
  /** What the unit answered, byte for byte; absent when it did not answer. */
  reply?: string;
}

/**
 * "answer": a working unit. "silent": takes the request and never answers. "hangUp": closes the
 * connection without an HTTP answer. "breakOff": starts its answer and closes the connection midway.
 */
export type FakeUnitMode = 'answer' | 'silent' | 'hangUp' | 'breakOff';

export interface FakeUnitOptions {
  host: string;
  port: number;
  mesh: FakeMesh;
  login?: { username: string; password: string };
}

export interface FakeUnit {
  readonly host: string;
  readonly port: number;
  readonly mesh: FakeMesh;
  mode: FakeUnitMode;
  /** How long the unit takes to answer, as a real unit's service does. */
  replyDelayMs: number;
  /** Every request that reached the unit, oldest first. */
  readonly received: ReceivedRequest[];
  close(): Promise<void>;
}

const errors = {
  parse: { code: -32700, message: 'parse error' },
  method: { code: -32601, message: 'method not found' },
  params: { code: -32602, message: 'invalid params' },
  login: { code: 10003, message: 'login refused' },
  token: { code: 10009, message: 'invalid token' },
};

type Rpc = { id?: unknown; method?: unknown; params?: unknown };

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

export async function startFakeUnit(options: FakeUnitOptions): Promise<FakeUnit> {
  const login = options.login ?? { username: 'admin', password: '' };
  const tokens = new Set<string>();
  const received: ReceivedRequest[] = [];
  const sockets = new Set<Socket>();
  const startedAt = Date.now();

  const answer = (rpc: Rpc): Record<string, unknown> => {
    const envelope = { version: '1.0.0', id: rpc.id ?? null };
    const params = record(rpc.params) ?? {};
    const fail = (error: { code: number; message: string }) => ({ ...envelope, error });
    if (rpc.method === 'login') {
      if (params.username !== login.username || params.password !== login.password) return fail(errors.login);
      const token = randomBytes(12).toString('hex');
      tokens.add(token);
      return { ...envelope, result: { token } };
    }
    if (typeof rpc.method !== 'string' || !(rpc.method in methods)) return fail(errors.method);
    if (typeof params.token !== 'string' || !tokens.has(params.token)) return fail(errors.token);
    const result = methods[rpc.method as keyof typeof methods](params);
    return result ? { ...envelope, result } : fail(errors.params);
  };

  const methods = {
    get_stats: () => ({
      ip: options.host,
      uptime: Math.floor((Date.now() - startedAt) / 1000),
      is_dc_enabled: options.mesh.configuration.is_dc_enabled,
    }),
    get_my_network: () => {
      const { name, password, is_enabled } = options.mesh.configuration;
      return { name, password, is_enabled };
    },
    update_stats: (params: Record<string, unknown>) => {
      if (typeof params.is_dc_enabled !== 'boolean') return undefined;
      options.mesh.configuration = { ...options.mesh.configuration, is_dc_enabled: params.is_dc_enabled };
      return {};
    },
    update_my_network: (params: Record<string, unknown>) => {
      const { name, password, is_enabled } = params;
      if (typeof name !== 'string' || typeof password !== 'string' || typeof is_enabled !== 'boolean') {
        return undefined;
      }
      options.mesh.configuration = { ...options.mesh.configuration, name, password, is_enabled };
      return {};
    },
  };

  const unit: FakeUnit = {
    host: options.host,
    port: options.port,
    mesh: options.mesh,
    mode: 'answer',
    replyDelayMs: 0,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const entry: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        rawHeaderNames: req.rawHeaders.filter((_h, i) => i % 2 === 0),
        body,
      };
      received.push(entry);
      if (unit.mode === 'silent') return;
      if (unit.mode === 'hangUp') {
        req.socket.destroy();
        return;
      }
      if (unit.mode === 'breakOff') {
        res.writeHead(200, { 'content-type': 'text/json', 'content-length': 100 }).write('{"version":');
        setTimeout(() => req.socket.destroy(), 10);
        return;
      }
      let reply: Record<string, unknown>;
      if (req.method !== 'POST' || req.url !== '/cgi-bin/jsonrpc') {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      try {
        entry.rpc = JSON.parse(body);
        const rpc = record(entry.rpc);
        reply = rpc ? answer(rpc) : { version: '1.0.0', id: null, error: errors.parse };
      } catch {
        reply = { version: '1.0.0', id: null, error: errors.parse };
      }
      entry.reply = JSON.stringify(reply);
      const send = () => res.writeHead(200, { 'content-type': 'text/json' }).end(entry.reply);
      if (unit.replyDelayMs > 0) setTimeout(send, unit.replyDelayMs);
      else send();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  const address = server.address();
  if (address && typeof address === 'object') (unit as { port: number }).port = address.port;
  return unit;
}

/**
 * Several units on the loopback addresses given (e.g. 127.0.0.2 to 127.0.0.4), all on one port as real
 * units are, which the relays' single unit port needs. Port 0 takes a port that is free on every address.
 */
export async function startFakeUnits(
  hosts: readonly string[],
  mesh: FakeMesh | ((host: string, index: number) => FakeMesh),
  port = 0,
): Promise<FakeUnit[]> {
  const meshOf = typeof mesh === 'function' ? mesh : () => mesh;
  for (let attempt = 1; ; attempt++) {
    const units: FakeUnit[] = [];
    try {
      for (const [index, host] of hosts.entries()) {
        units.push(await startFakeUnit({ host, port: units[0]?.port ?? port, mesh: meshOf(host, index) }));
      }
      return units;
    } catch (error) {
      await Promise.all(units.map((u) => u.close()));
      // The free port of the first address may be taken on another one: pick again.
      const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (port !== 0 || !inUse || attempt >= 5) throw error;
    }
  }
}
