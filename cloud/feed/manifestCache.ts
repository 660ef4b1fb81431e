// Each feed version's manifest answer, built once per process and kept as bytes (manifestBody.ts).
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { buildManifestBody, type ManifestBody } from './manifestBody';

/**
 * Names the version and the cap, the two things the body depends on. Weak: the gzip, brotli and plain
 * copies are one answer in three encodings.
 */
export function manifestEtag(version: number, cap: number): string {
  return `W/"${version}-${cap}"`;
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
