// GET /intelligence/manifest: the current feed's hash indicators, at most MANIFEST_MAX_INDICATORS of them.
// The client replaces its set with what it gets, so a delta would erase signatures; the version it names
// is only counted. Each version's answer is built once per process, off the request path, and revalidated
// by its ETag: a client that holds it gets 304 without the body being read at all.
import { Type } from 'typebox';

import { Envelope, ErrorBody, ManifestData, ManifestQuery } from '../../contract';
import { ApiError } from '../apiError';
import { currentFeedVersion } from '../feed/import';
import { ManifestCache, manifestEtag } from '../feed/manifestCache';
import { etagMatches, pickEncoding, type Encoding } from '../negotiation';
import { countManifestRequest } from '../repositories/manifestRequests';
import type { TypedApp } from '../typedApp';

export function intelligenceRoutes(app: TypedApp, options: { maxIndicators: number }) {
  const { db } = app;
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
      void countManifestRequest(db, request.query.current_version ?? 0).catch((failure: unknown) =>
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
