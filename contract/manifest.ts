// GET /intelligence/manifest: the current feed's hash indicators, revalidated by its ETag.
import type { Static } from 'typebox';
import { Type } from '../util/schema';

export const ManifestQuery = Type.Object({
  current_version: Type.Optional(Type.Integer({ minimum: 0, maximum: 2 ** 31 - 1 })),
});

export const Indicator = Type.Object({
  indicator_type: Type.String(),
  value: Type.String(),
  threat_name: Type.String(),
  severity: Type.String(),
  threat_category: Type.String(),
});
export type Indicator = Static<typeof Indicator>;

export const ManifestData = Type.Object({
  feed_version: Type.Integer(),
  published_at: Type.String(),
  /** Hash indicators in this answer. */
  indicator_count: Type.Integer(),
  /** Hash indicators in the whole feed, all of which the hash check answers for. */
  feed_indicator_count: Type.Integer(),
  indicators: Type.Array(Indicator),
});
export type ManifestData = Static<typeof ManifestData>;
