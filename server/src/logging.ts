import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify';
import { pino, type DestinationStream, type Logger } from 'pino';

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export function isLogLevel(value: string): value is LogLevel {
  return (LOG_LEVELS as readonly string[]).includes(value);
}

/** The path of a request address without its query (which may carry a token or a maps key). */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/**
 * Fields that must never be written, wherever a careless log call puts them. The serializers below
 * already keep headers, queries and bodies out of request lines; this is the second fence.
 */
const REDACTED = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'headers.cookie',
  'body',
  'req.body',
  '*.body',
  'password',
  '*.password',
  'newpassword',
  '*.newpassword',
  'otp_code',
  '*.otp_code',
  'token',
  '*.token',
  'staffKey',
  '*.staffKey',
];

/**
 * The server's logger: JSON lines (pino) at `level`, to standard output unless `stream` is given.
 * A request is written as its method, path (no query), status and milliseconds, never its headers
 * or body.
 */
export function createLogger(level: LogLevel, stream?: DestinationStream): Logger {
  const options = {
    level,
    redact: { paths: REDACTED, censor: '[redacted]' },
    serializers: {
      // Also for whatever else a log call names `req` or `res`: only these fields are written.
      req: (request: Partial<FastifyRequest>) => ({
        method: typeof request.method === 'string' ? request.method : undefined,
        path: typeof request.url === 'string' ? pathOf(request.url) : undefined,
      }),
      res: (reply: Partial<FastifyReply>) => ({ statusCode: reply.statusCode }),
      err: pino.stdSerializers.err,
    },
  };
  return stream ? pino(options, stream) : pino(options);
}

/**
 * A request id: the one a load balancer in front sent (X-Request-Id, when it is a plain token), so a
 * request can be followed through it and every server process; else a fresh UUID, unique across
 * processes.
 */
export function requestIdOf(request: IncomingMessage): string {
  const given = request.headers['x-request-id'];
  return typeof given === 'string' && /^[\w.:-]{1,64}$/.test(given) ? given : randomUUID();
}

/** A load balancer's probes come every few seconds; their lines are written only at debug. */
const PROBES = new Set(['/health', '/ready']);

/**
 * One info line per answered request ("request completed" with method, path, status and
 * milliseconds); the arrival only at debug. Lines Fastify would write with the whole address
 * (query included) are written with the path alone.
 */
export class RequestLog extends LogController {
  /**
   * Where the lines of answered requests go: beside `logger`, without its second fence, whose
   * search of every line for the listed fields would cost several times the line itself. Nothing
   * but the fields chosen here and by the serializers above is ever written to it.
   */
  private readonly lines: FastifyBaseLogger;

  constructor(logger: FastifyBaseLogger) {
    super();
    this.lines = logger.child({}, { redact: { paths: [] } });
  }

  override incomingRequest(request: FastifyRequest): void {
    request.log.debug({ req: request }, 'incoming request');
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const responseTime = Math.round(reply.elapsedTime * 10) / 10;
    if (error) {
      reply.log.error({ req: request, res: reply, responseTime, err: error }, 'request errored');
      return;
    }
    const line = { reqId: request.id, req: request, res: reply, responseTime };
    if (PROBES.has(request.url)) this.lines.debug(line, 'request completed');
    else this.lines.info(line, 'request completed');
  }

  override routeNotFound(request: FastifyRequest): void {
    request.log.debug({ req: request }, 'route not found');
  }

  override headersAlreadySent(_error: Error, request: FastifyRequest, reply: FastifyReply): void {
    reply.log.warn({ req: request }, 'reply was already sent');
  }

  override serverListening(logger: FastifyBaseLogger, _server: unknown, address: string): void {
    logger.info({ address }, `server listening on ${address}`);
  }
}
