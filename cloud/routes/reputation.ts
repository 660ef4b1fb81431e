// POST /reputation/hash and /reputation/url: verdicts from the indicators of the current feed version.
import {
  Envelope,
  ErrorBody,
  HashCheckData,
  HashCheckRequest,
  KNOWN_THREAT,
  UNKNOWN_HASH,
  UrlCheckRequest,
  UrlVerdict,
} from '../../contract';
import { ApiError, tooManyRequests } from '../apiError';
import { normaliseHost } from '../feed/indicators';
import { KnownHashes } from '../feed/knownHashes';
import { windowLimit } from '../plugins/windowLimit';
import { currentIndicatorsAmong } from '../repositories/indicators';
import type { TypedApp } from '../typedApp';

const KNOWN = KNOWN_THREAT;
const UNKNOWN = UNKNOWN_HASH;

interface HashAnswer {
  data: HashCheckData;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The hash check's answer as JSON, byte for byte what the response schema's serializer writes, in a third
 * of its time: each sha256 is a hash from the body, which the body schema has checked to be hex digits,
 * and each verdict one of ours, so neither needs escaping; a threat name is escaped as JSON.
 */
export function hashAnswerJson(answer: HashAnswer): string {
  const { results } = answer.data;
  let json = '{"data":{"results":[';
  for (let i = 0; i < results.length; i++) {
    const { sha256, is_known_threat: known, verdict, threat_name: name } = results[i]!;
    if (i > 0) json += ',';
    json += `{"sha256":"${sha256}","is_known_threat":${known ? 'true' : 'false'},"verdict":"${verdict}"`;
    json += name === undefined ? '}' : `,"threat_name":${JSON.stringify(name)}}`;
  }
  return `${json}]}}`;
}

/** The host itself, then each parent domain: a listed domain covers its subdomains. */
function hostCandidates(host: string): string[] {
  if (host.startsWith('[') || /^\d+(\.\d+){3}$/.test(host)) return [host];
  const labels = host.split('.');
  return labels.map((_, index) => labels.slice(index).join('.'));
}

export function reputationRoutes(app: TypedApp, options: { rateLimit: number }) {
  const { db } = app;
  const rateLimit = { max: options.rateLimit, timeWindow: '1 minute' };
  const knownHashes = new KnownHashes(db, app.log);
  // Built at start, so the first checks need not wait for it.
  void knownHashes.current().catch((failure: unknown) => app.log.warn({ err: failure }, 'No hash index yet'));

  /** The threat name of each hash sent, from the table: only while the index of the version is built. */
  const fromTable = async (hashes: string[]) => {
    const wanted = [...new Set(hashes.map((hash) => hash.toLowerCase()))];
    const known = new Map<string, string>();
    if (wanted.length > 0) {
      const rows = await currentIndicatorsAmong(db, 'BINARY_HASH', wanted);
      for (const row of rows) known.set(row.value, row.threat_name);
    }
    return hashes.map((hash) => known.get(hash.toLowerCase()));
  };

  app.post(
    '/reputation/hash',
    {
      onRequest: windowLimit({ max: options.rateLimit, windowMs: 60_000, message: tooManyRequests }),
      schema: {
        body: HashCheckRequest,
        response: { 200: Envelope(HashCheckData), 400: ErrorBody },
      },
    },
    async (request, reply) => {
      const { hashes } = request.body;
      let index = knownHashes.fresh();
      if (index === undefined) index = await knownHashes.current();
      const names = index ? hashes.map((hash) => index.threatName(hash)) : await fromTable(hashes);
      // One verdict per hash sent, in order, naming the hash as it was sent.
      const results = hashes.map((sha256, i) => {
        const threatName = names[i];
        return threatName === undefined
          ? { sha256, is_known_threat: false, verdict: UNKNOWN }
          : { sha256, is_known_threat: true, verdict: KNOWN, threat_name: threatName };
      });
      reply.type(JSON_TYPE).serializer(hashAnswerJson);
      return { data: { results } };
    },
  );

  app.post(
    '/reputation/url',
    {
      config: { rateLimit },
      schema: {
        body: UrlCheckRequest,
        response: {
          200: Envelope(UrlVerdict),
          400: ErrorBody,
        },
      },
    },
    async (request) => {
      const { url } = request.body;
      let parsed: URL;
      try {
        parsed = new URL(url.trim());
      } catch {
        throw new ApiError(400, 'url is not an absolute URL');
      }
      // The host as the URL standard reads it: no string tricks with user info, ports or encodings.
      const host = parsed.hostname ? normaliseHost(parsed.hostname) : null;
      if (!host) throw new ApiError(400, 'url has no host to check');
      const candidates = hostCandidates(host);
      const rows = await currentIndicatorsAmong(db, 'HOST', candidates);
      const match = rows.sort((a, b) => b.value.length - a.value.length)[0];
      return {
        data: {
          url,
          host,
          is_malicious: !!match,
          verdict: match ? KNOWN : UNKNOWN,
          threat_name: match?.threat_name ?? null,
          matched_host: match?.value ?? null,
        },
      };
    },
  );
}
