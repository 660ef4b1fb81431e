// Per-client request limits, named by each route in its config. On PostgreSQL they are counted in the
// database, so every process behind a balancer enforces one limit (sharedLimits.ts); the hash check keeps
// its own counter in each process (windowLimit.ts).
import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';

import { tooManyRequests } from '../apiError';
import { sharedLimitStore } from './sharedLimits';

export const rateLimits = fp(
  async (app) => {
    await app.register(rateLimit, {
      global: false,
      ...(app.engine === 'postgres' ? { store: sharedLimitStore(app.db) } : {}),
      errorResponseBuilder: (_request, context) => ({
        statusCode: 429,
        message: tooManyRequests(context.after),
      }),
    });
  },
  { name: 'rate-limits', dependencies: ['database'] },
);
