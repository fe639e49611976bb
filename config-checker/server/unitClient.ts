import http from 'node:http';

export interface UnitReply {
  status: number;
  body: Buffer;
}

/** Why a unit gave no usable HTTP answer: the relay maps `timeout` to 504 and the others to 502. */
export type UnitFailure = 'timeout' | 'unreachable' | 'noHttpAnswer' | 'replyTooLarge';

export class UnitError extends Error {
  override name = 'UnitError';
  constructor(
    readonly failure: UnitFailure,
    message: string,
  ) {
    super(message);
  }
}

export interface UnitRequest {
  ip: string;
  port: number;
  body: string;
  /** For the whole exchange, from connecting to the last byte of the reply. */
  timeoutMs: number;
  maxReplyBytes: number;
  agent?: http.Agent;
}

const unreachableCodes = new Set([
  'ECONNREFUSED',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
]);

/**
 * One JSON-RPC request to a unit. Sent with node:http rather than fetch so that the headers are exactly
 * those the units expect ("Content-Type: text/json" and "Content-length").
 */
export function postToUnit(request: UnitRequest): Promise<UnitReply> {
  const deadline = Date.now() + request.timeoutMs;
  return new Promise<UnitReply>((resolve, reject) => {
    const attempt = (mayRetry: boolean) => {
      const remaining = deadline - Date.now();
      if (remaining <= 0) {
        reject(new UnitError('timeout', 'the unit did not answer in time'));
        return;
      }
      let settled = false;
      const finish = (outcome: UnitError | UnitReply) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (outcome instanceof UnitError) reject(outcome);
        else resolve(outcome);
      };
      const req = http.request({
        host: request.ip,
        port: request.port,
        method: 'POST',
        path: '/cgi-bin/jsonrpc',
        agent: request.agent,
        headers: { 'Content-Type': 'text/json', 'Content-length': Buffer.byteLength(request.body) },
      });
      const timer = setTimeout(() => {
        finish(new UnitError('timeout', 'the unit did not answer in time'));
        req.destroy();
      }, remaining);
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > request.maxReplyBytes) {
            finish(new UnitError('replyTooLarge', 'the unit sent a reply that is too large'));
            req.destroy();
            return;
          }
          chunks.push(chunk);
        });
        res.on('end', () => finish({ status: res.statusCode ?? 502, body: Buffer.concat(chunks) }));
        res.on('close', () => {
          if (!res.complete) finish(new UnitError('noHttpAnswer', 'the unit broke off its reply'));
        });
        res.on('error', () => finish(new UnitError('noHttpAnswer', 'the unit broke off its reply')));
      });
      req.on('error', (error: NodeJS.ErrnoException) => {
        if (settled) return;
        // A kept-alive connection that the unit closed while idle fails at once: try a fresh one.
        if (mayRetry && req.reusedSocket && error.code === 'ECONNRESET') {
          settled = true;
          clearTimeout(timer);
          attempt(false);
          return;
        }
        if (error.code && unreachableCodes.has(error.code)) {
          finish(new UnitError('unreachable', 'the unit could not be reached'));
        } else {
          finish(new UnitError('noHttpAnswer', 'the unit sent no HTTP answer'));
        }
      });
      req.end(request.body);
    };
    attempt(true);
  });
}
