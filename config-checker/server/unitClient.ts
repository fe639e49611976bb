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

/** How the relays hold connections to the units: kept alive, as many at once as the page can ask for. */
export const unitAgentOptions: http.AgentOptions = { keepAlive: true, maxSockets: 64 };

export interface UnitRequest {
  ip: string;
  port: number;
  body: string;
  /** For the whole exchange, from connecting to the last byte of the reply. */
  timeoutMs: number;
  maxReplyBytes: number;
  agent?: http.Agent;
}

/** Told the outcome of one exchange, once. */
export interface UnitReceiver {
  unitAnswered(outcome: UnitReply | UnitError): void;
}

const unreachableCodes = new Set([
  'ECONNREFUSED',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
]);

/**
 * How often the one shared timer looks for exchanges past their limit: a limit holds to within this.
 * One timer for all, rather than one per exchange, keeps timer work off each request.
 */
const limitCheckMs = 10;

/**
 * The exchanges under way, in a list of their own links: an exchange leaves it the moment it ends, so
 * that nothing holds on to it (a collection that outlives its entries would keep each exchange alive into
 * the older heap).
 */
let first: Exchange | undefined;
let limitTimer: NodeJS.Timeout | undefined;
let limitTimerArmed = false;

function checkLimits(): void {
  const now = performance.now();
  for (let exchange = first; exchange;) {
    const next = exchange.next;
    if (exchange.deadline <= now) exchange.expire();
    exchange = next;
  }
  if (first) limitTimer!.refresh();
  else limitTimerArmed = false;
}

function watch(exchange: Exchange): void {
  exchange.next = first;
  if (first) first.previous = exchange;
  first = exchange;
  if (limitTimerArmed) return;
  limitTimerArmed = true;
  if (limitTimer) limitTimer.refresh();
  else limitTimer = setTimeout(checkLimits, limitCheckMs);
}

function unwatch(exchange: Exchange): void {
  const { previous, next } = exchange;
  if (previous) previous.next = next;
  else if (first === exchange) first = next;
  if (next) next.previous = previous;
  exchange.previous = exchange.next = undefined;
}

// The listeners are shared functions that find their exchange on the emitter, so that a request
// creates no functions of its own.
const exchangeOf = Symbol('unit exchange');
type Carrier = { [exchangeOf]?: Exchange };

function onResponse(this: http.ClientRequest & Carrier, res: http.IncomingMessage & Carrier): void {
  const exchange = this[exchangeOf]!;
  res[exchangeOf] = exchange;
  exchange.status = res.statusCode ?? 502;
  res.on('data', onReplyData);
  res.on('end', onReplyEnd);
  res.on('close', onReplyClose);
  res.on('error', onReplyError);
}

function onReplyData(this: http.IncomingMessage & Carrier, chunk: Buffer): void {
  this[exchangeOf]!.received(chunk);
}

function onReplyEnd(this: http.IncomingMessage & Carrier): void {
  this[exchangeOf]!.complete();
}

function onReplyClose(this: http.IncomingMessage & Carrier): void {
  if (!this.complete) this[exchangeOf]!.fail('noHttpAnswer', 'the unit broke off its reply');
}

function onReplyError(this: http.IncomingMessage & Carrier): void {
  this[exchangeOf]!.fail('noHttpAnswer', 'the unit broke off its reply');
}

function onRequestError(this: http.ClientRequest & Carrier, error: NodeJS.ErrnoException): void {
  this[exchangeOf]!.requestFailed(this, error);
}

class Exchange {
  readonly deadline: number;
  status = 0;
  previous: Exchange | undefined = undefined;
  next: Exchange | undefined = undefined;
  private req: http.ClientRequest | undefined;
  private readonly chunks: Buffer[] = [];
  private size = 0;
  private settled = false;
  private retried = false;

  constructor(
    private readonly request: UnitRequest,
    private readonly receiver: UnitReceiver,
  ) {
    this.deadline = performance.now() + request.timeoutMs;
  }

  send(): void {
    const { ip, port, body, agent } = this.request;
    const req: http.ClientRequest & Carrier = http.request({
      host: ip,
      port,
      method: 'POST',
      path: '/cgi-bin/jsonrpc',
      agent,
      // Exactly the headers the units expect, in their spelling.
      headers: [
        'Host',
        port === 80 ? ip : `${ip}:${port}`,
        'Content-Type',
        'text/json',
        'Content-length',
        String(Buffer.byteLength(body)),
      ],
    });
    req[exchangeOf] = this;
    this.req = req;
    req.on('response', onResponse);
    req.on('error', onRequestError);
    req.end(body);
  }

  received(chunk: Buffer): void {
    if (this.settled) return;
    this.size += chunk.length;
    if (this.size > this.request.maxReplyBytes) {
      this.fail('replyTooLarge', 'the unit sent a reply that is too large');
      return;
    }
    this.chunks.push(chunk);
  }

  complete(): void {
    const { chunks } = this;
    this.finish({ status: this.status, body: chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks) });
  }

  requestFailed(req: http.ClientRequest, error: NodeJS.ErrnoException): void {
    if (this.settled || req !== this.req) return;
    // A kept-alive connection that the unit closed while idle fails at once: try a fresh one.
    if (!this.retried && req.reusedSocket && error.code === 'ECONNRESET') {
      this.retried = true;
      if (performance.now() < this.deadline) this.send();
      else this.expire();
      return;
    }
    if (error.code && unreachableCodes.has(error.code)) {
      this.fail('unreachable', 'the unit could not be reached');
    } else {
      this.fail('noHttpAnswer', 'the unit sent no HTTP answer');
    }
  }

  expire(): void {
    this.fail('timeout', 'the unit did not answer in time');
  }

  fail(failure: UnitFailure, message: string): void {
    if (this.settled) return;
    this.finish(new UnitError(failure, message));
    this.req?.destroy();
  }

  private finish(outcome: UnitReply | UnitError): void {
    if (this.settled) return;
    this.settled = true;
    unwatch(this);
    this.receiver.unitAnswered(outcome);
  }
}

/**
 * One JSON-RPC request to a unit; the receiver hears its reply or why there is none. Sent with node:http
 * rather than fetch so that the headers are exactly those the units expect ("Content-Type: text/json"
 * and "Content-length").
 */
export function sendToUnit(request: UnitRequest, receiver: UnitReceiver): void {
  const exchange = new Exchange(request, receiver);
  watch(exchange);
  exchange.send();
}
