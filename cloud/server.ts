// The reference cloud: the API under /api/v1, the download and support pages, and the exported web app.
// Each concern is a plugin of its own (plugins/), registered here in the order requests meet them.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Kysely } from 'kysely';

import { API_PREFIX } from '../contract';
import type { Database, Engine } from './db/schema';
import { corsPolicy } from './plugins/cors';
import { database } from './plugins/database';
import { errors } from './plugins/errors';
import { jsonBody } from './plugins/jsonBody';
import { rateLimits } from './plugins/rateLimits';
import { securityHeaders } from './plugins/securityHeaders';
import { staticFiles, type WebApp } from './plugins/static';
import { validation } from './plugins/validation';
import { apiRoutes } from './routes/api';
import { pageRoutes } from './routes/pages';
import type { CloudSettings } from './settings';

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

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { db, settings } = options;
  const app = Fastify({
    logger: options.logger ?? logOptions(settings.logLevel) ?? false,
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: settings.trustProxy,
  }).withTypeProvider<TypeBoxTypeProvider>();

  await app.register(database, { db, engine: options.engine ?? 'sqlite' });
  await app.register(validation);
  await app.register(jsonBody, { maxDepth: settings.jsonMaxDepth });
  await app.register(securityHeaders, { publicOrigin: settings.publicOrigin });
  await app.register(corsPolicy, { origins: [settings.publicOrigin, ...settings.corsOrigins] });
  await app.register(rateLimits);
  await app.register(errors, { bodyLimitBytes: settings.bodyLimitBytes });

  await app.register(apiRoutes, { prefix: API_PREFIX, settings });
  await app.register(pageRoutes, { downloadsDir: settings.downloadsDir });
  if (options.web) await app.register(staticFiles, { web: options.web });
  return app;
}
