// The reference cloud: the API under /api/v1, the download and support pages, and the exported web app.
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Ajv from 'ajv';
import addFormats from 'ajv-formats';
import helmet from 'helmet';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyServerOptions,
  type RawReplyDefaultExpression,
  type RawRequestDefaultExpression,
  type RawServerDefault,
} from 'fastify';
import type { Kysely } from 'kysely';

import { API_PREFIX } from '../contract';
import { isBusy } from './db/patientSqlite';
import type { Database, Engine } from './db/schema';
import { authRoutes } from './routes/auth';
import { deviceRoutes } from './routes/devices';
import { ApiError, tooManyRequests } from './routes/envelope';
import { intelligenceRoutes } from './routes/intelligence';
import { holdsNul, nestedDeeperThan, nulInText, tooDeep } from './routes/jsonGuard';
import { notFoundPage, pageRoutes } from './routes/pages';
import { reputationRoutes } from './routes/reputation';
import { patternEngine } from './routes/sha256Hex';
import { scanRoutes } from './routes/scans';
import { sharedLimitStore } from './routes/sharedLimits';
import { staticRoutes, type WebApp } from './routes/static';
import type { CloudSettings } from './settings';

export type TypedApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

export interface ServerOptions {
  db: Kysely<Database>;
  settings: CloudSettings;
  /** The exported web app; the server answers API and pages only without it. */
  web?: WebApp;
  /** On PostgreSQL the per-client limits are counted in the database, shared by every process. */
  engine?: Engine;
  /** Pino options; false for no log at all. */
  logger?: FastifyServerOptions['logger'];
}

// Bodies are taken as sent: a number in quotes is a wrong type, not a number. Query strings are text by
// nature, so they alone are read into the declared types.
function validators() {
  const options = {
    removeAdditional: false,
    useDefaults: true,
    allErrors: false,
    strict: false,
    code: { regExp: patternEngine },
  } as const;
  const body = addFormats(new Ajv({ ...options, coerceTypes: false }));
  const other = addFormats(new Ajv({ ...options, coerceTypes: true }));
  return { body, other };
}

/** Request logs carry method, path, status and time; never bodies, headers, query strings or tokens. */
export function logOptions(level: string): FastifyServerOptions['logger'] {
  return {
    level,
    serializers: {
      req: (req) => ({ method: req.method, path: String(req.url).split('?')[0], remoteAddress: req.ip }),
      res: (res) => ({ statusCode: res.statusCode }),
    },
  };
}

/** The headers a connect-style middleware sets, read by running it once against a recording answer. */
function fixedHeaders(
  middleware: (req: never, res: never, next: (failure?: unknown) => void) => void,
): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader: (name: string, value: unknown) => {
      headers[name] = String(value);
    },
    removeHeader: (name: string) => {
      delete headers[name];
    },
  };
  let ran = false;
  middleware({ method: 'GET', headers: {} } as never, recorder as never, (failure) => {
    if (failure) throw failure;
    ran = true;
  });
  if (!ran) throw new Error('The security headers middleware did not finish at once');
  return headers;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { db, settings } = options;
  const app = Fastify({
    logger: options.logger ?? logOptions(settings.logLevel) ?? false,
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: settings.trustProxy,
  }).withTypeProvider<TypeBoxTypeProvider>();

  const ajv = validators();
  app.setValidatorCompiler(({ schema, httpPart }) =>
    (httpPart === 'body' ? ajv.body : ajv.other).compile(schema),
  );

  // Fastify's JSON parser scans every body twice more, for "__proto__" and "constructor" keys written out
  // or with \u escapes, and refuses them. A body that holds neither word nor any \u escape cannot hold such
  // a key, so JSON.parse alone reads it; every other body (and every error) goes through the standard parser.
  // A NUL character can only arrive as an escape, so only those bodies are searched for one.
  const standardJson = app.getDefaultJsonParser(
    app.initialConfig.onProtoPoisoning ?? 'error',
    app.initialConfig.onConstructorPoisoning ?? 'error',
  );
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (nestedDeeperThan(text, settings.jsonMaxDepth)) return done(tooDeep(settings.jsonMaxDepth));
    const escaped = text.includes('\\u');
    if (text.length > 0 && !escaped && !text.includes('__proto__') && !text.includes('constructor')) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return standardJson(request, text, done);
      }
      return done(null, parsed);
    }
    return standardJson(request, text, (failure: Error | null, parsed?: unknown) => {
      if (failure) return done(failure);
      if (escaped && holdsNul(parsed)) return done(nulInText());
      return done(null, parsed);
    });
  });

  const https = settings.publicOrigin.startsWith('https:');
  // The security headers of every answer, from one helmet middleware built here: the Fastify plugin
  // builds a new one (and parses the policy again) on every request.
  const securityHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        // The file check hashes large files with WebAssembly (hash-wasm), which compiling needs; eval stays off.
        scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
        // react-native-web writes its styles into <style> elements and style attributes.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", settings.publicOrigin],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        ...(https ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    strictTransportSecurity: https ? { maxAge: 31_536_000, includeSubDomains: true } : false,
  });
  // Helmet's headers depend on nothing in the request, so they are taken from it once and each answer gets
  // the same set, without running the middleware per request.
  const headerSet = fixedHeaders(securityHeaders);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headerSet);
    done();
  });
  await app.register(cors, {
    origin: [settings.publicOrigin, ...settings.corsOrigins],
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization', 'If-None-Match'],
    // The app keeps the manifest's ETag with its signature set, to revalidate it.
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    global: false,
    ...(options.engine === 'postgres' ? { store: sharedLimitStore(db) } : {}),
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      message: tooManyRequests(context.after),
    }),
  });

  app.setErrorHandler(
    (error: Error & { statusCode?: number; code?: string; validation?: unknown }, request, reply) => {
      if (isBusy(error)) {
        // SQLite stayed locked past the retries (a long write elsewhere): a moment later it will not be.
        request.log.warn('The database stayed busy');
        return reply
          .status(503)
          .header('retry-after', 1)
          .send({ message: 'The server is busy; try again in a moment' });
      }
      const status = error instanceof ApiError ? error.statusCode : (error.statusCode ?? 500);
      if (status >= 500 && !(error instanceof ApiError)) {
        request.log.error({ err: error }, 'Request failed');
        return reply.status(status).send({ message: 'The server could not complete the request' });
      }
      let message = error.message;
      if (
        error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
        error.code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH'
      ) {
        message = 'The body is not valid JSON';
      } else if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        message = `The body is larger than ${request.routeOptions.bodyLimit ?? settings.bodyLimitBytes} bytes`;
      }
      return reply.status(status).send({ message });
    },
  );

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) {
      return reply.status(404).send({ message: `No route ${request.method} ${request.url.split('?')[0]}` });
    }
    return notFoundPage(reply);
  });

  await app.register(
    async (api) => {
      const typed = api.withTypeProvider<TypeBoxTypeProvider>();
      typed.get('/health', async () => ({ data: { status: 'ok' } }));
      intelligenceRoutes(typed, db, { maxIndicators: settings.manifestMaxIndicators });
      reputationRoutes(typed, db, { rateLimit: settings.hashRateLimit });
      scanRoutes(typed, db, {
        telemetryRateLimit: settings.telemetryRateLimit,
        scanRateLimit: settings.scanRateLimit,
        bodyLimit: settings.reportBodyLimitBytes,
        pageBytes: settings.scanPageBytes,
      });
      authRoutes(typed, db, { tokenTtlHours: settings.tokenTtlHours, rateLimit: settings.loginRateLimit });
      deviceRoutes(typed, db, {
        rateLimit: settings.deviceRateLimit,
        bodyLimit: settings.reportBodyLimitBytes,
      });
    },
    { prefix: API_PREFIX },
  );

  pageRoutes(app, { downloadsDir: settings.downloadsDir });
  if (options.web) staticRoutes(app, options.web, notFoundPage);
  return app;
}
