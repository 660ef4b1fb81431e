// The wire contract holds on both sides: every answer the cloud sends passes the schemas the app's client
// reads it with (the hand-serialised ones included), and a session the app builds is the record the cloud
// validates, field for field.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';

import {
  DeviceRegistered,
  Envelope,
  ErrorBody,
  HashCheckData,
  HistoryPage,
  LoginData,
  ManifestData,
  ScanFinding,
  ScanRecorded,
  ScanSession,
  UrlVerdict,
} from '../../contract';
import { buildScanSession } from '../../screens/scan/scanRecord';
import type { InstalledApp } from '../../services/types';
import { createUser } from '../auth/users';
import { importFeed } from '../feed/import';
import { EICAR, ENGINES, json as post, SAMPLE_FEED, testCloud, type TestCloud } from './helpers';

/**
 * An app entry in the shape the scan screen works with. Its hash and name are those of the EICAR
 * test file, and appSession uses it both as a scanned app and as the one threat.
 */
const threat: InstalledApp = {
  appName: 'Flashlight',
  packageName: 'com.flash.light',
  versionName: '1.0',
  isSystemApp: false,
  installerSource: 'Unknown',
  isSideloaded: true,
  sha256: EICAR,
  apkSizeBytes: 1000,
  riskScore: 100,
  threatLevel: 'CRITICAL',
  threatName: 'EICAR.StandardAntivirusTestFile',
  reasons: ['Matches a known threat signature'],
  permissions: ['android.permission.CAMERA'],
};

/** A session as the scan screen builds it, with one finding. */
const appSession = () =>
  buildScanSession({
    mode: 'full',
    apps: [threat, { ...threat, packageName: 'com.clean', threatLevel: 'CLEAN', sha256: '' }],
    threats: [threat],
    threatDbVersion: 1047,
    startedAt: '2026-12-24T05:00:00.000Z',
    completedAt: '2026-12-24T05:00:01.250Z',
  });

/**
 * Puts the first schema error into the failure message, so a mismatch names the field at fault.
 * The message is built on every call, also when the check passes; there is then no error and the
 * text just reads undefined.
 */
function assertFits(schema: TSchema, value: unknown, what: string) {
  assert.ok(Value.Check(schema, value), `${what}: ${JSON.stringify([...Value.Errors(schema, value)][0])}`);
}

test('a session the app builds names exactly the fields of the record the cloud validates', () => {
  const session = appSession();
  assertFits(ScanSession, session, 'the session');
  // A schema check alone can accept an absent optional field or an extra one. Comparing the sorted
  // key lists catches both, so a field added to the contract, even an optional one, must also be
  // filled in by buildScanSession.
  assert.deepEqual(Object.keys(session).sort(), Object.keys(ScanSession.properties).sort());
  // The first finding exists because appSession passes exactly one threat.
  assert.deepEqual(Object.keys(session.findings[0]!).sort(), Object.keys(ScanFinding.properties).sort());
});

for (const engine of ENGINES) {
  describe(`the cloud's answers fit the contract on ${engine}`, () => {
    let cloud: TestCloud;
    let auth: Record<string, string>;

    before(async () => {
      cloud = await testCloud(engine);
      // The hash check below expects EICAR to be known, which holds only once this feed is in the
      // database.
      await importFeed(cloud.database.db, SAMPLE_FEED);
      await createUser(cloud.database.db, 'alice@example.com', 'correct horse battery');
    });
    after(() => cloud.close());

    test('login, scan reports and the history', async () => {
      const login = await cloud.request(
        post('/api/v1/auth/login', { email: 'alice@example.com', password: 'correct horse battery' }),
      );
      assertFits(Envelope(LoginData), login.body, 'login');
      // Kept outside the test body, but filled in only here: the reports and the history below
      // need the token, so login has to come first.
      auth = { authorization: `Bearer ${login.body.data.token}` };

      const session = appSession();
      // Both routes take the same record and must answer alike.
      for (const url of ['/api/v1/scans/telemetry', '/api/v1/scans']) {
        const recorded = await cloud.request(post(url, session, auth));
        assert.equal(recorded.status, 201, url);
        assertFits(Envelope(ScanRecorded), recorded.body, url);
      }
      const history = await cloud.request({ method: 'GET', url: '/api/v1/scans', headers: auth });
      assertFits(Envelope(HistoryPage), history.body, 'history');
      // The same session was posted twice, so it does not matter which of the two comes first in
      // the list. Full equality shows that storing and reading back loses, adds or converts
      // nothing.
      assert.deepEqual(history.body.data.items[0].session, session);
    });

    test('the manifest (built as bytes), the hash check (written by hand) and the URL check', async () => {
      // Uses inject directly because the answer is gzipped. The request helper would fail to parse
      // it as JSON and return an undefined body, while rawPayload keeps the bytes for gunzipSync.
      const manifest = await cloud.app.inject({
        method: 'GET',
        url: '/api/v1/intelligence/manifest',
        headers: { 'accept-encoding': 'gzip' },
      });
      assertFits(Envelope(ManifestData), JSON.parse(gunzipSync(manifest.rawPayload).toString()), 'manifest');

      const hashes = await cloud.request(
        post('/api/v1/reputation/hash', { hashes: [EICAR, 'a'.repeat(64)] }),
      );
      assertFits(Envelope(HashCheckData), hashes.body, 'hash check');
      // Results must come back in the order of the hashes sent: EICAR first and known, then 64
      // times 'a', which the feed does not list.
      assert.deepEqual(
        hashes.body.data.results.map((verdict: { is_known_threat: boolean }) => verdict.is_known_threat),
        [true, false],
      );

      const url = await cloud.request(post('/api/v1/reputation/url', { url: 'https://malware-drop.test/' }));
      assertFits(Envelope(UrlVerdict), url.body, 'URL check');
    });

    test('device registration, and refusals in the error body', async () => {
      const device = await cloud.request(post('/api/v1/devices/register', { device_identifier: 'dev-c' }));
      assertFits(Envelope(DeviceRegistered), device.body, 'device');
      // Three different causes of refusal: a body that breaks the schema, a history request
      // without a token, and a path with no route. All must share one error shape, since the
      // client reads them with a single schema.
      for (const refused of [
        post('/api/v1/reputation/hash', { hashes: ['abc'] }),
        { method: 'GET' as const, url: '/api/v1/scans' },
        { method: 'GET' as const, url: '/api/v1/nothing-here' },
      ]) {
        const answer = await cloud.request(refused);
        assert.ok(answer.status >= 400, refused.url);
        assertFits(ErrorBody, answer.body, refused.url);
      }
    });
  });
}
