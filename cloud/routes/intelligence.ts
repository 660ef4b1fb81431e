// GET /intelligence/manifest: the current feed's hash indicators, at most MANIFEST_MAX_INDICATORS of them.
// The client replaces its set with what it gets, so a delta would erase signatures; the version it names
// is only counted. Each version's answer is built once per process, off the request path, and revalidated
// by its ETag: a client that holds it gets 304 without the body being read at all.
import type { FastifyBaseLogger } from 'fastify';
import { sql, type Kysely } from 'kysely';
import { Type } from 'typebox';

import { Envelope, ErrorBody, ManifestData, ManifestQuery } from '../../contract';
import type { Database } from '../db/schema';
import { BASE_FEED_VERSION, currentFeedVersion } from '../feed/import';
import { buildManifestBody, type ManifestBody } from '../feed/manifestBody';
import type { TypedApp } from '../server';
import { ApiError } from './envelope';

/**
 * Names the version and the cap, the two things the body depends on. Weak: the gzip, brotli and plain
 * copies are one answer in three encodings.
 */
export function manifestEtag(version: number, cap: number): string {
  return `W/"${version}-${cap}"`;
}

/** If-None-Match matches by weak comparison: the opaque tags agree, W/ or not; "*" matches any. */
export function etagMatches(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const opaque = etag.replace(/^W\//, '');
  return (Array.isArray(header) ? header.join(',') : header)
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag.replace(/^W\//, '') === opaque);
}

type Encoding = 'br' | 'gzip';

/** The first of `offered` that the client accepts with a non-zero weight, or null for none (plain). */
export function pickEncoding(header: string | string[] | undefined, offered: Encoding[]): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  return offered.find((name) => (weights.get(name) ?? weights.get('*') ?? 0) > 0) ?? null;
}

/**
 * The answer of the latest version seen, one build per version. A build for a version that is no longer
 * current still finishes (its waiters get it), but the next request starts the new one.
 */
export class ManifestCache {
  private latest: { version: number; built: Promise<ManifestBody> } | null = null;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly cap: number,
    private readonly log: Pick<FastifyBaseLogger, 'info' | 'warn'>,
  ) {}

  get(version: number): Promise<ManifestBody> {
    if (this.latest?.version !== version) {
      const built = buildManifestBody(this.db, version, this.cap);
      this.latest = { version, built };
      built.then(
        (body) =>
          this.log.info(
            {
              feedVersion: version,
              indicators: body.indicatorCount,
              feedIndicators: body.feedIndicatorCount,
              bytes: body.json.length,
              gzipBytes: body.gzip.length,
              ms: body.buildMs,
            },
            'Manifest built',
          ),
        (failure: unknown) => {
          this.log.warn({ err: failure }, 'Could not build the manifest');
          // A failed build is tried again by the next request.
          if (this.latest?.built === built) this.latest = null;
        },
      );
    }
    return this.latest!.built;
  }
}

export function intelligenceRoutes(app: TypedApp, db: Kysely<Database>, options: { maxIndicators: number }) {
  const cap = options.maxIndicators;
  const cache = new ManifestCache(db, cap, app.log);
  // Built at start, so the first client need not wait for it.
  void currentFeedVersion(db)
    .then((version) => (version === null ? undefined : cache.get(version)))
    .catch(() => undefined);

  app.get(
    '/intelligence/manifest',
    {
      schema: {
        querystring: ManifestQuery,
        response: { 200: Envelope(ManifestData), 304: Type.Null(), 503: ErrorBody },
      },
    },
    async (request, reply) => {
      const version = await currentFeedVersion(db);
      void countRequest(db, request.query.current_version ?? 0).catch((failure: unknown) =>
        request.log.warn({ err: failure }, 'Could not count a manifest request'),
      );
      if (version === null) throw new ApiError(503, 'No threat feed has been published yet');
      const etag = manifestEtag(version, cap);
      reply.header('ETag', etag).header('Cache-Control', 'no-cache').header('Vary', 'Accept-Encoding');
      if (etagMatches(request.headers['if-none-match'], etag))
        // No payload at all, so no Content-Length either: a 304 has no body.
        return reply.status(304).send(undefined as never);

      const manifest = await cache.get(version);
      reply.header('Content-Type', 'application/json; charset=utf-8');
      // Already serialised (the schema above documents it); Fastify sends a Buffer as it is.
      // The brotli copy follows the gzip one by a while; gzip serves until it is there.
      const offered: Encoding[] = manifest.brotli ? ['br', 'gzip'] : ['gzip'];
      const encoding = pickEncoding(request.headers['accept-encoding'], offered);
      if (encoding) reply.header('Content-Encoding', encoding);
      if (encoding === 'br') return reply.send(manifest.brotli as never);
      if (encoding === 'gzip') return reply.send(manifest.gzip as never);
      return reply.send(manifest.json as never);
    },
  );
}

/**
 * Counted per feed version that exists, and the app's built-in one; any other value a client sends is
 * counted as 0, with none, so no client can add rows at will.
 */
async function countRequest(db: Kysely<Database>, currentVersion: number): Promise<void> {
  const day = new Date().toISOString().slice(0, 10);
  const known =
    currentVersion === BASE_FEED_VERSION
      ? currentVersion
      : sql<number>`coalesce((select version from feed_versions where version = ${currentVersion}), 0)`;
  await db
    .insertInto('manifest_requests')
    .values({ day, current_version: known, requests: 1 })
    .onConflict((oc) =>
      oc
        .columns(['day', 'current_version'])
        .doUpdateSet((eb) => ({ requests: eb('manifest_requests.requests', '+', 1) })),
    )
    .execute();
}
