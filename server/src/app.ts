import Fastify, {
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import { isReachable } from './db/database.ts';
import { uploadsDirOf } from './domain/photos.ts';
import { clientRequestsMessage, waitText } from './domain/limits.ts';
import { bearerToken, resolveToken } from './http/auth.ts';
import { ClientLimitReached, clientLimitConfig, registerClientLimits } from './http/clientLimits.ts';
import { envelopeJson, refuse, type Envelope } from './http/envelope.ts';
import { formRefusalText } from './http/formRefusal.ts';
import { FormError, LIMITS, listedFields, readForm } from './http/forms.ts';
import { registerImages } from './http/images.ts';
import type { FormRequest, RouteDef, ServerContext } from './http/route.ts';
import { createLogger, pathOf, RequestLog, requestIdOf } from './logging.ts';
import { registerMapsStandin } from './maps-standin/index.ts';
import { shareSocketRooms } from './realtime/sharedRooms.ts';
import { attachSocket, closeSocket, type SocketServer } from './realtime/socket.ts';
import { allRoutes } from './routes/index.ts';
import { IMAGES_DIR } from './settings.ts';

export interface BuildOptions {
  /**
   * Where the server's log goes (see logging.ts: one line per answered request with method, path,
   * status and milliseconds, never a header or body). Default: standard output at the LOG_LEVEL
   * setting.
   */
  logger?: FastifyBaseLogger;
  routes?: RouteDef[];
  imagesDir?: string;
  /** Connection time limits in milliseconds; tests shorten them. */
  timeouts?: Partial<Timeouts>;
}

export interface Timeouts {
  /** From the first byte of a request to the end of its headers. */
  headers: number;
  /** From the first byte to the end of the body (a 5 MB photo on a slow mobile link). */
  request: number;
  /** An idle keep-alive connection is closed after this. */
  keepAlive: number;
  /** How often the server looks for connections past the first two limits. */
  checkEvery: number;
}

const TIMEOUTS: Timeouts = { headers: 10_000, request: 60_000, keepAlive: 10_000, checkEvery: 1_000 };

export interface BuiltApp {
  app: FastifyInstance;
  io: SocketServer;
}

const SIGN_IN_AGAIN = 'Please log in again.';

/** A key of 1 to 200 visible ASCII characters (a UUID, say); anything else is no key. */
function idempotencyKeyOf(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  return value !== undefined && /^[\x21-\x7e]{1,200}$/.test(value) ? value : undefined;
}

function errorEnvelope(error: FastifyError | Error, route: RouteDef | undefined): Envelope {
  if (error instanceof ClientLimitReached) {
    const message = clientRequestsMessage(waitText(error.retryMs));
    return route?.refusal ? route.refusal(message) : refuse(400, message);
  }
  if (error instanceof FormError) return refuse(error.code, error.message);
  const invalid = (error as FastifyError).validation;
  if (invalid && route?.form) {
    const message = formRefusalText(route.form, invalid);
    return route.refusal ? route.refusal(message) : refuse(route.formRefusalCode ?? 400, message);
  }
  const status = (error as FastifyError).statusCode ?? 500;
  if (status === 413) return refuse(413, 'The request is too large.');
  if (status >= 400 && status < 500) return refuse(400, 'The request could not be read.');
  return refuse(500, 'Something went wrong. Please try again.');
}

export function buildApp(ctx: ServerContext, options: BuildOptions = {}): BuiltApp {
  const routes = options.routes ?? allRoutes;
  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const logger: FastifyBaseLogger = options.logger ?? createLogger(ctx.settings.logLevel ?? 'info');
  const app = Fastify({
    loggerInstance: logger,
    logController: new RequestLog(logger),
    genReqId: requestIdOf,
    bodyLimit: LIMITS.body,
    trustProxy: ctx.settings.trustProxy ?? false,
    // A client that sends its request slowly, or never finishes it, does not keep a connection.
    requestTimeout: timeouts.request,
    keepAliveTimeout: timeouts.keepAlive,
    http: { headersTimeout: timeouts.headers, connectionsCheckingInterval: timeouts.checkEvery },
    // A request line Fastify cannot route (bad percent-encoding ...) still gets the envelope.
    frameworkErrors: (_error, request, rawReply) => {
      const reply = rawReply as unknown as FastifyReply;
      reply
        .code(request.url.startsWith('/customer/') ? 200 : 400)
        .type('application/json')
        .send(refuse(400, 'The request could not be read.'));
    },
  });

  // The standard security headers. Pictures are loaded by the web app from another origin.
  app.register(helmet, { crossOriginResourcePolicy: { policy: 'cross-origin' } });
  registerClientLimits(app, ctx.counters, ctx.now, ctx.settings.limitExempt);
  // Multipart bodies are read whole (a profile photo is the largest) and parsed in readForm.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: LIMITS.body },
    (_r, body, done) => done(null, body),
  );

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: LIMITS.body },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: LIMITS.body },
    (_request, body, done) => {
      const text = String(body).trim();
      if (!text) return done(null, {});
      try {
        const parsed: unknown = JSON.parse(text);
        done(null, parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {});
      } catch {
        done(new FormError(400, 'The form could not be read.'), undefined);
      }
    },
  );
  // Any other body (text/plain from a hand-made request ...) carries no fields the server reads.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: LIMITS.body }, (_r, _b, done) =>
    done(null, undefined),
  );

  // The web build of the app is served from another origin; tokens travel in a header, never cookies.
  app.register(cors, {
    origin: '*',
    methods: ['POST', 'GET', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
    maxAge: 86400,
  });
  // JSON answers of a page or more go compressed to clients that take it; pictures are compressed already.
  app.register(compress, { global: true, threshold: 1024 });

  const routeByPath = new Map(routes.map((route) => [`/${route.path}`, route]));
  app.setErrorHandler((thrown, request, reply) => {
    const error = thrown instanceof Error ? thrown : new Error(String(thrown));
    const envelope = errorEnvelope(error, routeByPath.get(pathOf(request.url)));
    if (envelope.code === 500) request.log.error({ err: error }, 'request failed');
    reply.code(200).type('application/json').send(envelope);
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const envelope = routeByPath.has(path)
      ? refuse(405, 'Please send this request as a POST.')
      : refuse(404, 'Unknown request path.');
    // The app reads every "customer/" answer as an envelope; other paths get a plain 404.
    reply
      .code(path.startsWith('/customer/') ? 200 : 404)
      .type('application/json')
      .send(envelope);
  });

  // Registered as a plugin so that the limiter registered above is in place when they are added.
  // Per route: the form is read and the token checked before validation (a request without its
  // session is answered 401 whatever its form), then the form is validated with the route's schema
  // (a refusal goes through the error handler as an envelope), then the handler runs.
  app.register(async (plugin) => {
    const scope = plugin.withTypeProvider<TypeBoxTypeProvider>();
    scope.setValidatorCompiler(TypeBoxValidatorCompiler);
    for (const route of routes) {
      const config = route.clientLimit ? clientLimitConfig(route.clientLimit) : {};
      const prepared = new WeakMap<FastifyRequest, FormRequest>();
      const send = (reply: FastifyReply, envelope: Envelope) =>
        reply.type('application/json; charset=utf-8').send(envelopeJson(envelope));
      scope.post(
        `/${route.path}`,
        {
          config,
          ...(route.form ? { schema: { body: route.form } } : {}),
          preValidation: async (request, reply) => {
            const form = await readForm(request);
            const formRequest: FormRequest = { fields: form.fields, client: request.ip };
            if (form.file) formRequest.file = form.file;
            const key = idempotencyKeyOf(request.headers['idempotency-key']);
            if (key) formRequest.idempotencyKey = key;
            if (route.auth !== 'none') {
              const user = await resolveToken(ctx.database, bearerToken(request.headers.authorization));
              if (user) formRequest.user = user;
              else if (route.auth === 'required') return send(reply, refuse(401, SIGN_IN_AGAIN));
            }
            prepared.set(request, formRequest);
            // The schema validates the fields as read, whatever the body's encoding; fields the form
            // does not list never reach the handler.
            if (route.form) formRequest.fields = listedFields(form.fields, route.form);
            request.body = formRequest.fields;
          },
        },
        async (request, reply) => send(reply, await route.handler(prepared.get(request)!, ctx)),
      );
    }
  });

  // Liveness: the process answers. Readiness: it can also reach its database.
  app.get('/health', async () => ({ code: 200, message: 'ok' }));
  app.get('/ready', async (_request, reply) =>
    (await isReachable(ctx.database))
      ? { code: 200, message: 'ready' }
      : reply.code(503).send({ code: 503, message: 'The database cannot be reached.' }),
  );
  registerImages(app, options.imagesDir ?? IMAGES_DIR, uploadsDirOf(ctx.settings.dbPath));
  registerMapsStandin(app, ctx.database);

  const io = attachSocket(app.server, ctx);
  // With REDIS_URL, the rooms span every server process on that Redis; the server listens only once
  // it is joined.
  const shared = ctx.settings.redisUrl ? shareSocketRooms(io, ctx.settings.redisUrl, app.log) : null;
  if (shared) app.addHook('onReady', () => shared.ready());
  app.addHook('preClose', async () => {
    await closeSocket(io);
    await shared?.close();
  });

  return { app, io };
}
