// GET /intelligence/manifest: the whole current feed, always. The client replaces its set with what it
// gets, so a delta would erase signatures; the version it names is only counted.
import { gzip } from 'node:zlib';
import { promisify } from 'node:util';

import type { Kysely } from 'kysely';
import { Type } from 'typebox';

import type { Database } from '../db/schema';
import { currentFeedVersion } from '../feed/import';
import type { TypedApp } from '../server';
import { ApiError, Envelope, ErrorBody } from './envelope';

const gzipAsync = promisify(gzip);

const Indicator = Type.Object({
  indicator_type: Type.String(),
  value: Type.String(),
  threat_name: Type.String(),
  severity: Type.String(),
  threat_category: Type.String(),
});

export const ManifestData = Type.Object({
  feed_version: Type.Integer(),
  published_at: Type.String(),
  indicator_count: Type.Integer(),
  indicators: Type.Array(Indicator),
});

interface BuiltManifest {
  version: number;
  json: Buffer;
  gzip: Buffer;
}

/** The manifest of one version, serialised and compressed once per process and version. */
class ManifestCache {
  private latest: { version: number; built: Promise<BuiltManifest> } | null = null;

  constructor(private readonly db: Kysely<Database>) {}

  get(version: number): Promise<BuiltManifest> {
    if (this.latest?.version !== version) {
      const built = this.build(version);
      this.latest = { version, built };
      built.catch(() => {
        if (this.latest?.built === built) this.latest = null;
      });
    }
    return this.latest!.built;
  }

  private async build(version: number): Promise<BuiltManifest> {
    const feed = await this.db
      .selectFrom('feed_versions')
      .select('published_at')
      .where('version', '=', version)
      .executeTakeFirstOrThrow();
    // Host indicators stay out: the client takes any 64-character value for a package hash.
    const indicators = await this.db
      .selectFrom('indicators')
      .select(['indicator_type', 'value', 'threat_name', 'severity', 'threat_category'])
      .where('feed_version', '=', version)
      .where('indicator_type', '=', 'BINARY_HASH')
      .orderBy('position')
      .execute();
    const body = {
      data: {
        feed_version: version,
        published_at: feed.published_at,
        indicator_count: indicators.length,
        indicators,
      },
    };
    const json = Buffer.from(JSON.stringify(body));
    return { version, json, gzip: await gzipAsync(json) };
  }
}

export function intelligenceRoutes(app: TypedApp, db: Kysely<Database>) {
  const cache = new ManifestCache(db);

  app.get(
    '/intelligence/manifest',
    {
      schema: {
        querystring: Type.Object({
          current_version: Type.Optional(Type.Integer({ minimum: 0, maximum: 2 ** 31 - 1 })),
        }),
        response: { 200: Envelope(ManifestData), 503: ErrorBody },
      },
    },
    async (request, reply) => {
      const version = await currentFeedVersion(db);
      void countRequest(db, request.query.current_version ?? 0).catch((failure: unknown) =>
        request.log.warn({ err: failure }, 'Could not count a manifest request'),
      );
      if (version === null) throw new ApiError(503, 'No threat feed has been published yet');
      const manifest = await cache.get(version);
      reply.header('Content-Type', 'application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
      reply.header('Cache-Control', 'no-cache');
      // Already serialised (the schema above documents it); Fastify sends a Buffer as it is.
      if (/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
        return reply.header('Content-Encoding', 'gzip').send(manifest.gzip as never);
      }
      return reply.send(manifest.json as never);
    },
  );
}

async function countRequest(db: Kysely<Database>, currentVersion: number): Promise<void> {
  const day = new Date().toISOString().slice(0, 10);
  await db
    .insertInto('manifest_requests')
    .values({ day, current_version: currentVersion, requests: 1 })
    .onConflict((oc) =>
      oc
        .columns(['day', 'current_version'])
        .doUpdateSet((eb) => ({ requests: eb('manifest_requests.requests', '+', 1) })),
    )
    .execute();
}
