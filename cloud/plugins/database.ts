// The database every route reads, as app.db, and the engine it runs on.
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';

import type { Database, Engine } from '../db/schema';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    engine: Engine;
  }
}

export const database = fp<{ db: Kysely<Database>; engine: Engine }>(
  async (app, { db, engine }) => {
    app.decorate('db', db);
    app.decorate('engine', engine);
  },
  { name: 'database' },
);
