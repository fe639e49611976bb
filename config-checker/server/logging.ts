import { writeSync } from 'node:fs';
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

export function loggerOptions(settings: LogSettings): FastifyServerOptions['logger'] {
  const bodyPaths = secretParameters.flatMap((f) => [
    `body.${f}`,
    `req.body.${f}`,
    `params.${f}`,
    `query.${f}`,
  ]);
  return {
    level: settings.level ?? 'info',
    stream: settings.stream ?? sharedStdout(),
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
