// The floor the hash check is measured against: a bare Fastify server that reads the 20 hashes from the
// body and answers the shipped route's JSON from the same in-memory index, built from the same database,
// with nothing else (no schema, hooks, limits or headers). Prints its address once the index is built.
// FLOOR_HEADERS (a JSON object) gives each answer those headers too: the floor dressed as the shipped route.
import Fastify from 'fastify';

import { openDatabase } from '../../cloud/db/database';
import { KnownHashes } from '../../cloud/feed/knownHashes';
import { hashAnswerJson } from '../../cloud/routes/reputation';

async function main() {
  const database = await openDatabase({ databaseUrl: '', dataDir: process.env.DATA_DIR! });
  const quiet = { warn: () => undefined, info: () => undefined };
  const known = new KnownHashes(database.db, quiet, 60_000);
  let index = await known.current();
  while (!index) {
    await new Promise((done) => setTimeout(done, 100));
    index = await known.current();
  }
  const built = index;

  const dressing = process.env.FLOOR_HEADERS
    ? (JSON.parse(process.env.FLOOR_HEADERS) as Record<string, string>)
    : null;
  const app = Fastify({ logger: false });
  app.post('/hash', async (request, reply) => {
    const { hashes } = request.body as { hashes: string[] };
    const results = hashes.map((sha256) => {
      const threatName = built.threatName(sha256);
      return threatName === undefined
        ? { sha256, is_known_threat: false, verdict: 'UNKNOWN' }
        : { sha256, is_known_threat: true, verdict: 'CONFIRMED_MALICIOUS', threat_name: threatName };
    });
    if (dressing) reply.headers(dressing);
    return reply.type('application/json; charset=utf-8').send(hashAnswerJson({ data: { results } }));
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  console.log(`floor listening at ${address} (${built.size} hashes)`);
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
