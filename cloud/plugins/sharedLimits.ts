// A store for @fastify/rate-limit that counts in PostgreSQL, so every process behind a balancer enforces
// one limit: one row per route and client, upserted on each request, holding the hits of the client's
// current window. Windows follow the database's clock, so processes with skewed clocks still agree.
import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import { sql, type Kysely } from 'kysely';

import type { Database } from '../db/schema';

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

interface RouteParams {
  routeInfo?: { method?: string | string[]; url?: string };
}

export function sharedLimitStore(db: Kysely<Database>) {
  return class SharedLimitStore implements FastifyRateLimitStore {
    private sweptAt = 0;

    constructor(
      _params: unknown,
      private readonly bucket = '',
    ) {}

    // Called with the route's merged limit options, which name the route in routeInfo.
    child(params: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
      const { method, url } = (params as unknown as RouteParams).routeInfo ?? {};
      return new SharedLimitStore(null, `${[method].flat().join(',')} ${url ?? ''}`);
    }

    incr(client: string, done: Done, windowMs: number): void {
      this.count(client, windowMs).then(
        (result) => done(null, result),
        (failure: unknown) => done(failure as Error),
      );
    }

    private async count(client: string, windowMs: number) {
      // A client's window starts at its first request, as in the in-process store.
      const nowMs = sql<number>`floor(extract(epoch from clock_timestamp()) * 1000)::bigint`;
      const open = sql<boolean>`rate_limits.window_start + ${windowMs} > excluded.window_start`;
      const row = await db
        .insertInto('rate_limits')
        .values({ bucket: this.bucket, client, window_start: nowMs, hits: 1 })
        .onConflict((oc) =>
          oc.columns(['bucket', 'client']).doUpdateSet({
            hits: sql`case when ${open} then rate_limits.hits + 1 else 1 end`,
            window_start: sql`case when ${open} then rate_limits.window_start else excluded.window_start end`,
          }),
        )
        .returning(['hits', sql<number>`window_start + ${windowMs} - ${nowMs}`.as('ttl')])
        .executeTakeFirstOrThrow();
      this.sweep(windowMs);
      return { current: Number(row.hits), ttl: Math.max(0, Number(row.ttl)) };
    }

    /** Rows of clients not seen in the last window go, once a window per process and route. */
    private sweep(windowMs: number): void {
      if (Date.now() - this.sweptAt < windowMs) return;
      this.sweptAt = Date.now();
      const cutoff = sql<number>`floor(extract(epoch from clock_timestamp()) * 1000)::bigint - ${2 * windowMs}`;
      void db
        .deleteFrom('rate_limits')
        .where('bucket', '=', this.bucket)
        .where('window_start', '<', cutoff)
        .execute()
        .catch(() => undefined);
    }
  };
}
