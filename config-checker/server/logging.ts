import { writeSync } from 'node:fs';
import { hostname } from 'node:os';
import type { FastifyServerOptions } from 'fastify';

/** Fields whose values never reach a log line, wherever they appear in a request. */
export const secretParameters: readonly string[] = ['token', 'password'];

export const REDACTED = '[redacted]';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The request address with the values of secret query parameters replaced. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const pairs = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      return secretParameters.includes(decoded(key)) ? `${key}=${REDACTED}` : pair;
    });
  return `${url.slice(0, q)}?${pairs.join('&')}`;
}

/**
 * Standard output, written once per turn of the event loop rather than once per line: a write per
 * request would sit on the relays' hot path. What is pending when the process ends is written then.
 */
export function batchedStdout(fd = 1): { write(line: string): boolean } {
  let pending: string[] = [];
  const flush = () => {
    if (pending.length === 0) return;
    const text = pending.join('');
    pending = [];
    try {
      writeSync(fd, text);
    } catch {
      // a closed standard output loses the lines, not the server
    }
  };
  process.once('exit', flush);
  return {
    write(line: string) {
      if (pending.length === 0) setImmediate(flush);
      pending.push(line);
      return true;
    },
  };
}

let stdout: { write(line: string): boolean } | undefined;
const sharedStdout = () => (stdout ??= batchedStdout());

export interface LogSettings {
  level?: string;
  /** Where the JSON lines go; standard output when absent. */
  stream?: NodeJS.WritableStream;
}

export interface LogDestination {
  write(line: string): unknown;
}

export function logDestination(settings: LogSettings): LogDestination {
  return settings.stream ?? sharedStdout();
}

/** What the logger puts in each line after its time: the process and the machine. */
const lineBase = `,"pid":${process.pid},"hostname":${JSON.stringify(hostname())}`;

/** What a relay's request line tells: the request, its answer and, once a unit was asked, the unit. */
export interface RelayLineFields {
  url: string;
  status: number;
  ms: number;
  relay?: string;
  unit?: string;
  unitStatus?: number;
  failure?: string;
}

/**
 * A relay's request line at level info, in the logger's own shape, put together without the logger: the
 * relays' hot path writes one per request. It holds nothing secret (the path is a relay's own, without a
 * query); each text still goes through the JSON encoder.
 */
export function relayLine(f: RelayLineFields): string {
  let line = `{"level":30,"time":${Date.now()}${lineBase},"method":"POST","url":${JSON.stringify(f.url)},"status":${f.status},"ms":${f.ms}`;
  if (f.relay !== undefined) line += `,"relay":${JSON.stringify(f.relay)}`;
  if (f.unit !== undefined) line += `,"unit":${JSON.stringify(f.unit)}`;
  if (f.unitStatus !== undefined) line += `,"unitStatus":${f.unitStatus}`;
  if (f.failure !== undefined) line += `,"failure":${JSON.stringify(f.failure)}`;
  return `${line},"msg":"request"}\n`;
}

export function loggerOptions(
  settings: LogSettings,
  destination: LogDestination = logDestination(settings),
): FastifyServerOptions['logger'] {
  const bodyPaths = secretParameters.flatMap((f) => [
    `body.${f}`,
    `req.body.${f}`,
    `params.${f}`,
    `query.${f}`,
  ]);
  return {
    level: settings.level ?? 'info',
    stream: destination as NodeJS.WritableStream,
    redact: { paths: bodyPaths, censor: REDACTED },
    serializers: {
      req: (req: { method?: string; url?: string; ip?: string }) => ({
        method: req.method,
        url: redactUrl(req.url ?? ''),
        remoteAddress: req.ip,
      }),
    },
  };
}
