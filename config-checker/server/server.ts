import { existsSync } from 'node:fs';
import http from 'node:http';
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
import { loggerOptions, redactUrl, type LogSettings } from './logging';
import type { CheckerOptions } from './options';
import { relayNames, relays, rpcBody, rpcParams, targetParameters, type RelayName } from './relays';
import { createRequestGuard, ownHosts } from './requestGuard';
import { postToUnit, UnitError } from './unitClient';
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

const securityHeaders = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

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
  constructor(private readonly notes: WeakMap<FastifyRequest, Record<string, unknown>>) {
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
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  let hosts = new Set<string>();
  const guard = createRequestGuard(() => hosts);
  const relayNotes = new WeakMap<FastifyRequest, Record<string, unknown>>();

  const app = Fastify({
    logger: options.log === false ? false : loggerOptions(options.log ?? {}),
    logController: new RequestLines(relayNotes),
    bodyLimit: 16 * 1024,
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
  await app.register(formbody);

  const relay = async (name: RelayName, request: FastifyRequest, reply: FastifyReply) => {
    const definition = relays[name];
    const read = readParameters(request.body, [...targetParameters, ...definition.parameters]);
    if (!read.ok) {
      return refuse(reply, 400, { error: 'invalid parameter', ...read.refusal });
    }
    const ip = String(read.values.ip);
    const id = Number(read.values.id);
    const body = rpcBody(definition.method, id, rpcParams(definition, read.values, options.relayLogin));
    relayNotes.set(request, { relay: name, unit: ip });
    try {
      const unit = await postToUnit({
        ip,
        port: options.unitPort,
        body,
        timeoutMs: unitTimeoutMs,
        maxReplyBytes,
        agent,
      });
      relayNotes.set(request, { relay: name, unit: ip, unitStatus: unit.status });
      return reply
        .code(relayStatus(unit.status))
        .header('content-type', 'application/json; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(unit.body);
    } catch (error) {
      if (!(error instanceof UnitError)) throw error;
      relayNotes.set(request, { relay: name, unit: ip, failure: error.failure });
      return refuse(reply, error.failure === 'timeout' ? 504 : 502, { error: error.message });
    }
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
      handler: (request, reply) => relay(name, request, reply),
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
