/*
 * Runs feed imports against a test database on each engine in ENGINES and checks what is served
 * afterwards. Imports go through importFeed or, for the one that is killed, through the
 * command-line script in a child process; served() then reads back the current version and its
 * rows. The tests of one engine share a database, so later ones compare with a snapshot or an
 * earlier result instead of a fixed version number. The sample feed is imported first, so a
 * version is being served before the first test.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  currentFeedVersion,
  importFeed,
  ImportRunningError,
  NothingToImportError,
  STALE_IMPORT_MS,
} from '../feed/import';
import { FeedFileError } from '../feed/readers';
import { ENGINES, SAMPLE_FEED, testDatabase, writeTemp, type TestDatabase } from './helpers';

/**
 * The same n gives the same digest, so a test can name a row again by its number.
 */
const hash = (n: number) => createHash('sha256').update(`row-${n}`).digest('hex');

/**
 * Ordered by position, since SQL promises no row order without it and the tests compare whole
 * arrays. With no current version, -1 takes its place so that the query still gets a number.
 */
async function served(database: TestDatabase) {
  const version = await currentFeedVersion(database.db);
  const rows = await database.db
    .selectFrom('indicators')
    .select(['value', 'threat_name'])
    .where('feed_version', '=', version ?? -1)
    .orderBy('position')
    .execute();
  return { version, rows };
}

for (const engine of ENGINES) {
  describe(`feed import on ${engine}`, () => {
    let database: TestDatabase;
    before(async () => {
      database = await testDatabase(engine);
      await importFeed(database.db, SAMPLE_FEED);
    });
    // Wrapped in a function because database is still unset when the hooks are registered.
    after(() => database.close());

    test('CSV: bad rows are named by line and skipped, the good ones form the next version', async () => {
      const file = writeTemp(
        database.dataDir,
        'feed.csv',
        [
          'Type,Value,Threat_Name,Severity,Category',
          `BINARY_HASH,${hash(1)},Trojan.One,critical,Banker`,
          `BINARY_HASH,${hash(2).slice(0, 60)},Trojan.Short,high,`,
          `MUTEX,${hash(3)},Trojan.Mutex,high,`,
          `BINARY_HASH,${hash(4)},,high,`,
          `BINARY_HASH,${hash(5)},Trojan.Five,urgent,`,
          `BINARY_HASH,${hash(6)},Trojan.Six`,
          '',
          `HOST,evil.example/path,Phish.Path,high,`,
          `"BINARY_HASH","${hash(7).toUpperCase()}","Trojan.Seven, quoted","LOW",`,
          `BINARY_HASH,"${hash(12)},Stray.Open,high,`,
          `BINARY_HASH,${hash(13)},Stray "inside",high,`,
          `"BINARY_HASH"x,${hash(14)},Stray.After,high,`,
          `HOST,Bad.Example.,Phish.Host,medium,Phishing`,
          `BINARY_HASH,${hash(15)},Trojan.Last,high,"`,
        ].join('\n'),
      );
      const result = await importFeed(database.db, file);
      assert.deepEqual(result.badRows, [
        { line: 3, problem: 'value is not a SHA-256 of 64 hexadecimal digits' },
        { line: 4, problem: 'type "MUTEX" is not one of BINARY_HASH, HOST' },
        { line: 5, problem: 'threat_name is missing' },
        { line: 6, problem: 'severity "urgent" is not one of critical, high, medium, low' },
        { line: 7, problem: 'has 3 columns, the header has 5' },
        { line: 9, problem: 'value is not a host name or IP address' },
        { line: 11, problem: 'has a quote that is not closed' },
        { line: 12, problem: 'has a quote inside a field that is not quoted' },
        { line: 13, problem: 'has text after a closing quote' },
        { line: 15, problem: 'has a quote that is not closed' },
      ]);
      assert.equal(result.indicatorCount, 3);
      const now = await served(database);
      assert.equal(now.version, result.version);
      // Values come back normalised: the upper-case digest in lower case, and "Bad.Example."
      // without its capitals and final dot.
      assert.deepEqual(
        now.rows.map((row) => [row.value, row.threat_name]),
        [
          [hash(1), 'Trojan.One'],
          [hash(7), 'Trojan.Seven, quoted'],
          ['bad.example', 'Phish.Host'],
        ],
      );
    });

    test('JSON: an array or the manifest shape, with line numbers for bad elements', async () => {
      const array = writeTemp(
        database.dataDir,
        'feed.json',
        `[\n  {"type": "BINARY_HASH", "value": "${hash(8)}", "threat_name": "A", "severity": "high"},\n  {"type": "BINARY_HASH", "value": 12, "threat_name": "B", "severity": "high"},\n  "text",\n  {"type": "HOST", "value": "x.example", "threat_name": "C", "severity": "low", "note": {"nested": [1, "]"]}}\n]\n`,
      );
      const first = await importFeed(database.db, array);
      assert.deepEqual(first.badRows, [
        { line: 3, problem: 'value is not a SHA-256 of 64 hexadecimal digits' },
        { line: 4, problem: 'is not a JSON object' },
      ]);
      assert.equal(first.indicatorCount, 2);

      const manifest = writeTemp(
        database.dataDir,
        'manifest.json',
        JSON.stringify(
          {
            feed_version: 99,
            indicators: [
              {
                indicator_type: 'BINARY_HASH',
                value: hash(9),
                threat_name: 'D',
                severity: 'critical',
                threat_category: 'Spyware',
              },
            ],
          },
          null,
          2,
        ),
      );
      const second = await importFeed(database.db, manifest);
      // The feed_version of 99 in the file is not taken over; the import numbers itself one past
      // the previous one.
      assert.equal(second.version, first.version + 1);
      assert.deepEqual((await served(database)).rows, [{ value: hash(9), threat_name: 'D' }]);
    });

    test('a file that cannot be read, or holds no good row, imports nothing and keeps the served version', async () => {
      // Hides the before hook of node:test within this test. The last assertion compares version
      // and rows with this snapshot.
      const before = await served(database);
      const broken = writeTemp(
        database.dataDir,
        'broken.json',
        `[\n {"type": "BINARY_HASH", "value": "${hash(10)}", "threat_name": "E", "severity": "high"},\n {"type": "BINARY_HASH"\n`,
      );
      // The first element is good, but the file breaks off inside the second, so the import is
      // refused as a whole instead of publishing the part that could be read.
      await assert.rejects(importFeed(database.db, broken), FeedFileError);
      const quote = writeTemp(
        database.dataDir,
        'quote.csv',
        `type,value,threat_name,severity\nBINARY_HASH,"${hash(11)},X,high\n`,
      );
      // An open quote in a data row costs just that row, which here leaves none. The same mistake
      // in the header, below, makes the whole file unreadable, hence the other error class.
      await assert.rejects(importFeed(database.db, quote), NothingToImportError);
      const header = writeTemp(database.dataDir, 'header.csv', `"type,value,threat_name,severity\n`);
      await assert.rejects(importFeed(database.db, header), FeedFileError);
      const allBad = writeTemp(
        database.dataDir,
        'bad.csv',
        'type,value,threat_name,severity\nBINARY_HASH,zz,X,high\n',
      );
      await assert.rejects(importFeed(database.db, allBad), NothingToImportError);
      await assert.rejects(
        importFeed(database.db, writeTemp(database.dataDir, 'feed.txt', 'x')),
        FeedFileError,
      );
      assert.deepEqual(await served(database), before);
    });

    test('an import killed half-way leaves the previous version served in full', async () => {
      const before = await served(database);
      const file = join(database.dataDir, 'big.csv');
      const out = createWriteStream(file);
      out.write('type,value,threat_name,severity\n');
      // About 28 MB in total, so that the child still has rows to write when the kill arrives.
      for (let i = 0; i < 300_000; i++) out.write(`BINARY_HASH,${hash(i)},Bulk.${i},high\n`);
      await new Promise((resolve) => out.end(resolve));

      // A separate process is needed because SIGKILL lets no cleanup code run, which an exception
      // thrown in this process could not imitate. DATA_DIR and DATABASE_URL follow the spread of
      // process.env, so they win and the child writes to this test's database.
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', join(__dirname, '..', 'cli', 'import.ts'), file],
        {
          env: { ...process.env, DATA_DIR: database.dataDir, DATABASE_URL: database.databaseUrl },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      // Killed once it reports rows written inside its transaction.
      await new Promise<void>((resolve, reject) => {
        child.stderr.on('data', (chunk: Buffer) => {
          if (/Importing .*rows\)/.test(String(chunk))) {
            child.kill('SIGKILL');
            resolve();
          }
        });
        // Settles the promise if the child ends without reporting progress; the signalCode
        // assertion then fails with its message instead of the test hanging.
        child.on('exit', () => resolve());
        child.on('error', reject);
      });
      // kill() just sends the signal. The exit event fires once, so a child that is already gone
      // has to be recognised by its exitCode or signalCode.
      await new Promise((resolve) =>
        child.exitCode !== null || child.signalCode ? resolve(null) : child.on('exit', resolve),
      );
      assert.equal(child.signalCode, 'SIGKILL', 'the import finished before it could be killed');
      assert.deepEqual(await served(database), before);

      // Its reservation looks alive for a while: no second import writes beside it meanwhile.
      const next = writeTemp(
        database.dataDir,
        'next.csv',
        `type,value,threat_name,severity\nBINARY_HASH,${hash(1)},Next,high\n`,
      );
      await assert.rejects(importFeed(database.db, next), ImportRunningError);
      assert.deepEqual(await served(database), before);
      // Once it is taken for dead, the next import removes every row it left and publishes after it.
      const [dead] = await database.db.selectFrom('feed_imports').selectAll().execute();
      assert.ok(dead && dead.version > before.version!);
      // Moving the heartbeat back by the full STALE_IMPORT_MS spares the test the real wait.
      await database.db
        .updateTable('feed_imports')
        .set({ heartbeat_at: new Date(Date.now() - STALE_IMPORT_MS).toISOString() })
        .execute();
      const result = await importFeed(database.db, next);
      assert.equal(result.version, dead.version + 1);
      const versions = await database.db
        .selectFrom('indicators')
        .select((eb) => ['feed_version', eb.fn.countAll<number>().as('n')])
        .groupBy('feed_version')
        .execute();
      // One version with one row: no bulk row is left, nor any of the version served before.
      // Number() is there because a driver may return a count as text.
      assert.deepEqual(
        versions.map((row) => [row.feed_version, Number(row.n)]),
        [[result.version, 1]],
      );
      assert.deepEqual(await database.db.selectFrom('feed_imports').selectAll().execute(), []);
    });
  });
}
