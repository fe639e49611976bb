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
 * Standard output, written every few milliseconds rather than once per line: a write per request would
 * sit on the relays' hot path. What is pending when the process ends is written then.
 */
export function batchedStdout(fd = 1, everyMs = 20, mostLines = 256): { write(line: string): boolean } {
  let pending: string[] = [];
  let timer: NodeJS.Timeout | undefined;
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
      if (pending.length === 0) {
        if (timer) timer.refresh();
        else timer = setTimeout(flush, everyMs).unref();
      }
      pending.push(line);
      if (pending.length >= mostLines) flush();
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

/** The parts of a relay's request lines that are the same in each, made once. */
export interface RelayLineParts {
  request: string;
  relay: string;
}

export function relayLineParts(url: string, relay: string): RelayLineParts {
  return {
    request: `,"method":"POST","url":${JSON.stringify(url)}`,
    relay: `,"relay":${JSON.stringify(relay)}`,
  };
}

/**
 * A relay's request line at level info, in the logger's own shape, put together without the logger: the
 * relays' hot path writes one per request. It holds nothing secret: the path is a relay's own, without a
 * query, the rest numbers, the unit's address and a failure's name. The relay and its unit are told once
 * a unit was asked.
 */
export function relayLine(
  parts: RelayLineParts,
  status: number,
  ms: number,
  unit: string | undefined,
  unitStatus: number | undefined,
  failure: string | undefined,
): string {
  let line = `{"level":30,"time":${Date.now()}${lineBase}${parts.request},"status":${status},"ms":${ms}`;
  if (unit !== undefined) line += `${parts.relay},"unit":${JSON.stringify(unit)}`;
  if (unitStatus !== undefined) line += `,"unitStatus":${unitStatus}`;
  if (failure !== undefined) line += `,"failure":${JSON.stringify(failure)}`;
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
