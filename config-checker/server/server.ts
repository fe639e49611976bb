import { existsSync } from 'node:fs';
import http from 'node:http';
import querystring from 'node:querystring';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import {
  loggerOptions,
  logDestination,
  redactUrl,
  relayLine,
  relayLineParts,
  type LogSettings,
  type RelayLineParts,
} from './logging';
import type { CheckerOptions } from './options';
import {
  relayNames,
  relays,
  rpcBodyBuilder,
  targetParameters,
  type ParameterDefinition,
  type RelayName,
  type RpcBodyBuilder,
} from './relays';
import { createRequestGuard, ownHosts } from './requestGuard';
import {
  sendToUnit,
  unitAgentOptions,
  UnitError,
  type UnitFailure,
  type UnitReceiver,
  type UnitReply,
} from './unitClient';
import { readParameters } from './validation';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Where the built page lies (see vite.checker.config.ts). */
export const defaultPageDir = path.join(repoRoot, 'build/config-checker');

/** The app's asset tree: the built app when there is one, else its public folder. */
export function defaultAppDir(): string {
  const dist = path.join(repoRoot, 'dist');
  return existsSync(dist) ? dist : path.join(repoRoot, 'public');
}

export interface CheckerServerOptions extends CheckerOptions {
  appDir?: string;
  pageDir?: string;
  /**
   * Limit for one unit exchange. Below the page's own 500 ms per request, so that the page hears the
   * relay's 504 rather than timing out itself.
   */
  unitTimeoutMs?: number;
  maxUnitReplyBytes?: number;
  log?: LogSettings | false;
}

export interface RunningChecker {
  app: FastifyInstance;
  /** The server's own origin, e.g. http://127.0.0.1:8090 */
  origin: string;
  close(): Promise<void>;
}

const pagePolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

const bodyLimit = 16 * 1024;
const formType = 'application/x-www-form-urlencoded';
/** The logger levels at which request lines are written. */
const infoLevels = new Set(['trace', 'debug', 'info']);
const relayPaths = new Map<string, RelayName>(relayNames.map((name) => [`/relays/${name}`, name]));

/** A form body as a record; a field given twice reads as a list, which no relay parameter accepts. */
function parseForm(text: string): Record<string, unknown> {
  return querystring.parse(text);
}

interface RelayAnswer {
  status: number;
  /** The unit's reply as it came, or else the relay's own refusal. */
  unitBody?: Buffer;
  refusal?: Record<string, string>;
  /** For the log line: what the unit answered, or why it gave no answer. */
  unitStatus?: number;
  failure?: UnitFailure;
}

/**
 * One relay request, whichever of the two doors it came in by: once its parameters are read it names its
 * unit, and it turns the unit's outcome into its answer.
 */
abstract class RelayRequest implements UnitReceiver {
  unit: string | undefined;

  constructor(readonly name: RelayName) {}

  abstract answered(answer: RelayAnswer): void;

  unitAnswered(outcome: UnitReply | UnitError): void {
    this.answered(
      outcome instanceof UnitError
        ? {
            status: outcome.failure === 'timeout' ? 504 : 502,
            refusal: { error: outcome.message },
            failure: outcome.failure,
          }
        : { status: relayStatus(outcome.status), unitBody: outcome.body, unitStatus: outcome.status },
    );
  }
}

/** What a relay request's log line tells besides the request itself. */
interface RelayNote {
  relay?: RelayName;
  unit?: string;
  unitStatus?: number;
  failure?: UnitFailure;
}

const securityHeaders = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

const jsonType = 'application/json; charset=utf-8';

/** Every relay answer's headers but its length, as the fast door writes them. */
const relayHeaderPairs: readonly string[] = [
  ...Object.entries(securityHeaders).flat(),
  'content-type',
  jsonType,
  'cache-control',
  'no-store',
];

function refuse(reply: FastifyReply, code: number, body: Record<string, string>): FastifyReply {
  return reply.code(code).header('cache-control', 'no-store').send(body);
}

function boundAddresses(app: FastifyInstance): AddressInfo[] {
  return app.addresses().filter((a): a is AddressInfo => typeof a === 'object');
}

/** A unit's status passes through unless it cannot carry the reply body. */
function relayStatus(unitStatus: number): number {
  return unitStatus >= 200 && unitStatus <= 599 && ![204, 205, 304].includes(unitStatus) ? unitStatus : 502;
}

/** One log line per request, when it is answered, with the relay's unit and outcome. */
class RequestLines extends LogController {
  constructor(private readonly notes: WeakMap<FastifyRequest, RelayNote>) {
    super();
  }

  override incomingRequest(): void {}

  // Errors have their own line from the error handler.
  override requestCompleted(_error: unknown, request: FastifyRequest, reply: FastifyReply): void {
    const line = {
      method: request.method,
      url: redactUrl(request.url),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
      ...this.notes.get(request),
    };
    request.log.info(line, 'request');
  }
}

export async function createCheckerServer(options: CheckerServerOptions): Promise<FastifyInstance> {
  const unitTimeoutMs = options.unitTimeoutMs ?? 450;
  const maxReplyBytes = options.maxUnitReplyBytes ?? 1024 * 1024;
  const appDir = options.appDir ?? defaultAppDir();
  const pageDir = options.pageDir ?? defaultPageDir;
  const agent = new http.Agent(unitAgentOptions);
  let hosts = new Set<string>();
  const guard = createRequestGuard(() => hosts);
  const relayNotes = new WeakMap<FastifyRequest, RelayNote>();
  const destination = options.log === false ? undefined : logDestination(options.log ?? {});

  const app: FastifyInstance = Fastify({
    logger: destination ? loggerOptions(options.log || {}, destination) : false,
    logController: new RequestLines(relayNotes),
    bodyLimit,
    serverFactory: (handler, serverOptions) => {
      const server = http.createServer((req, res) => {
        const name = takesFastPath(req);
        if (name === undefined) handler(req, res);
        else fastRelay(name, req, res);
      });
      // what the framework sets on a server it makes itself
      const o = serverOptions as {
        keepAliveTimeout?: number;
        requestTimeout?: number;
        connectionTimeout?: number;
      };
      server.keepAliveTimeout = o.keepAliveTimeout ?? 72_000;
      server.requestTimeout = o.requestTimeout ?? 0;
      server.setTimeout(o.connectionTimeout ?? 0);
      return server;
    },
    // Reached only by the engineer's own browser: no proxy in between to trust.
    trustProxy: false,
  });

  app.addHook('onListen', async () => {
    const bound = boundAddresses(app);
    hosts = ownHosts(
      options.host,
      bound.map((a) => a.address),
      bound[0]?.port ?? options.port,
    );
  });
  app.addHook('onClose', async () => agent.destroy());

  // Hooks in callback form: on the relays' hot path an async hook costs a promise and a turn each.
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(securityHeaders);
    if (!guard.isAllowedHost(request.headers.host)) {
      request.log.warn({ host: request.headers.host }, 'refused: Host is not this server');
      refuse(reply, 403, { error: 'forbidden', message: 'the Host header does not name this server' });
      return;
    }
    done();
  });

  // Relay parameters come as a form, nothing else: JSON and plain-text bodies are answered with 415.
  app.removeAllContentTypeParsers();
  // The same form reading on both doors of the relays.
  await app.register(formbody, { parser: parseForm });

  /** Per relay, made once: the parameters it reads, the builder of its request text, its line's parts. */
  const prepared = {} as Record<
    RelayName,
    { wanted: readonly ParameterDefinition[]; body: RpcBodyBuilder; line: RelayLineParts }
  >;
  for (const name of relayNames) {
    prepared[name] = {
      wanted: [...targetParameters, ...relays[name].parameters],
      body: rpcBodyBuilder(relays[name], options.relayLogin),
      line: relayLineParts(`/relays/${name}`, name),
    };
  }

  /** Reads a relay request's parameters and sends it on to its unit, or refuses it. */
  const answerRelay = (request: RelayRequest, form: unknown): void => {
    const relay = prepared[request.name];
    const read = readParameters(form, relay.wanted);
    if (!read.ok) {
      request.answered({ status: 400, refusal: { error: 'invalid parameter', ...read.refusal } });
      return;
    }
    const ip = String(read.values.ip);
    request.unit = ip;
    const body = relay.body(Number(read.values.id), read.values);
    sendToUnit({ ip, port: options.unitPort, body, timeoutMs: unitTimeoutMs, maxReplyBytes, agent }, request);
  };

  /** The framework's door: its request cycle, hooks and request line. */
  class FrameworkRelay extends RelayRequest {
    constructor(
      name: RelayName,
      private readonly request: FastifyRequest,
      private readonly reply: FastifyReply,
    ) {
      super(name);
    }

    answered(answer: RelayAnswer): void {
      const { name: relay, unit } = this;
      relayNotes.set(
        this.request,
        unit === undefined ? {} : { relay, unit, unitStatus: answer.unitStatus, failure: answer.failure },
      );
      if (answer.refusal) {
        refuse(this.reply, answer.status, answer.refusal);
        return;
      }
      this.reply
        .code(answer.status)
        .header('content-type', jsonType)
        .header('cache-control', 'no-store')
        .send(answer.unitBody);
    }
  }

  /**
   * The relays' hot path: a well-formed relay request from the page (POST of a form of known length to a
   * relay, from this server's own host and origin) is answered here, without the framework's request
   * cycle. Everything else, each refusal of those checks among it, takes the framework's way. A request
   * here makes no functions or promises of its own: its listeners are shared and find it on the request.
   */
  class FastRelay extends RelayRequest {
    readonly started = performance.now();
    readonly chunks: Buffer[] = [];

    constructor(
      name: RelayName,
      readonly req: http.IncomingMessage,
      readonly res: http.ServerResponse,
    ) {
      super(name);
    }

    bodyDone(): void {
      const { chunks } = this;
      const text = (chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks)).toString('utf8');
      try {
        answerRelay(this, parseForm(text));
      } catch (error) {
        this.failed(error);
      }
    }

    answered(answer: RelayAnswer): void {
      const { res } = this;
      try {
        const body = answer.refusal ? JSON.stringify(answer.refusal) : answer.unitBody!;
        res.writeHead(answer.status, [
          ...relayHeaderPairs,
          'content-length',
          String(Buffer.byteLength(body)),
        ]);
        res.end(body);
      } catch (error) {
        this.failed(error);
        return;
      }
      if (destination && infoLevels.has(app.log.level)) {
        destination.write(
          relayLine(
            prepared[this.name].line,
            answer.status,
            Math.round((performance.now() - this.started) * 10) / 10,
            this.unit,
            answer.unitStatus,
            answer.failure,
          ),
        );
      }
    }

    failed(error: unknown): void {
      const { res } = this;
      app.log.error({ url: this.req.url, error: error instanceof Error ? error.message : String(error) });
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(500, [...relayHeaderPairs]);
      res.end(JSON.stringify({ error: 'the relay failed' }));
    }
  }

  const relayOf = Symbol('fast relay');
  type Carrier = http.IncomingMessage & { [relayOf]?: FastRelay };
  function onBodyData(this: Carrier, chunk: Buffer): void {
    this[relayOf]!.chunks.push(chunk);
  }
  function onBodyEnd(this: Carrier): void {
    this[relayOf]!.bodyDone();
  }
  function onBodyError(this: Carrier): void {
    this[relayOf]!.res.destroy();
  }

  const fastRelay = (name: RelayName, req: Carrier, res: http.ServerResponse) => {
    req[relayOf] = new FastRelay(name, req, res);
    req.on('data', onBodyData);
    req.on('end', onBodyEnd);
    req.on('error', onBodyError);
  };

  const takesFastPath = (req: http.IncomingMessage): RelayName | undefined => {
    if (req.method !== 'POST') return undefined;
    const name = relayPaths.get(req.url ?? '');
    if (name === undefined) return undefined;
    const h = req.headers;
    const type = h['content-type'];
    const length = Number(h['content-length']);
    if (type !== formType && !type?.startsWith(`${formType};`)) return undefined;
    if (h['transfer-encoding'] !== undefined || !(length >= 0 && length <= bodyLimit)) return undefined;
    if (!guard.isAllowedHost(h.host) || !guard.isOwnOrigin(h.origin, h.host)) return undefined;
    return name;
  };

  for (const name of relayNames) {
    app.post(`/relays/${name}`, {
      onRequest: (request, reply, done) => {
        if (!guard.isOwnOrigin(request.headers.origin, request.headers.host)) {
          request.log.warn({ origin: request.headers.origin }, 'refused: request from another origin');
          refuse(reply, 403, {
            error: 'forbidden',
            message: 'relay requests come only from this server',
          });
          return;
        }
        done();
      },
      handler: (request, reply) => {
        answerRelay(new FrameworkRelay(name, request, reply), request.body);
        return reply;
      },
    });
  }

  app.get('/config-checker', (_request, reply) => reply.redirect('/config-checker/', 301));
  await app.register(fastifyStatic, { root: appDir, prefix: '/', list: false, dotfiles: 'deny' });
  if (existsSync(path.join(pageDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: pageDir,
      prefix: '/config-checker/',
      decorateReply: false,
      redirect: true,
      list: false,
      dotfiles: 'deny',
      setHeaders: (reply) => reply.header('content-security-policy', pagePolicy),
    });
  } else {
    app.log.warn(`the page is not built (${pageDir}): run npm run checker, which builds it`);
    app.get('/config-checker/*', (_request, reply) =>
      refuse(reply, 503, { error: 'the page is not built: run npm run checker, which builds it' }),
    );
  }
  return app;
}

export async function startCheckerServer(options: CheckerServerOptions): Promise<RunningChecker> {
  const app = await createCheckerServer(options);
  await app.listen({ host: options.host, port: options.port });
  const { address, port, family } = boundAddresses(app)[0]!;
  const host = family === 'IPv6' ? `[${address}]` : address;
  return { app, origin: `http://${host}:${port}`, close: () => app.close() };
}
