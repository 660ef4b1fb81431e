// Set-up for the scan screen's tests: real services over the in-memory fakes, a fake cloud whose answers
// can be held back to look at the screen between steps, and waits that do not move the fake clock.
import { screen } from '@testing-library/react-native';

import { jsonResponse, type Fakes } from '../../../platform/fakes';
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import { StorageKeys } from '../../../services/storageKeys';
import { gate } from '../../../test/kit';
import type { InstalledApp, ScanSession } from '../../../services/types';

export { advance, flush, gate } from '../../../test/kit';

export const API = '/api/v1';

function pathOf(url: string): string {
  const path = url.replace(/^https?:\/\/[^/]+/, '');
  return path.split('?')[0] ?? path;
}

export interface FakeCloud {
  /** feed_version of the next manifest answers, in turn; the last one repeats. */
  feedVersions: number[];
  hashAnswer: HttpResponse;
  telemetryAnswer: HttpResponse;
  /** The next request to path waits until the returned function is called. */
  hold(path: string): () => void;
  requestsTo(path: string): HttpRequest[];
}

export function installCloud(fakes: Fakes): FakeCloud {
  const holds = new Map<string, Promise<void>[]>();
  const cloud: FakeCloud = {
    feedVersions: [1046],
    hashAnswer: jsonResponse(200, { data: { results: [] } }),
    telemetryAnswer: jsonResponse(201, { data: { id: 'scan_1' }, message: 'Recorded' }),
    hold(path) {
      const { promise, open } = gate();
      holds.set(path, [...(holds.get(path) ?? []), promise]);
      return () => open();
    },
    requestsTo: (path) => fakes.requests.filter((r) => pathOf(r.url) === path),
  };
  fakes.http.handler = async (request) => {
    const path = pathOf(request.url);
    const waiting = holds.get(path)?.shift();
    if (waiting) await waiting;
    switch (path) {
      case `${API}/intelligence/manifest`: {
        const version = cloud.feedVersions.length > 1 ? cloud.feedVersions.shift() : cloud.feedVersions[0];
        return jsonResponse(200, { data: { feed_version: version, indicators: [] } });
      }
      case `${API}/reputation/hash`:
        return cloud.hashAnswer;
      case `${API}/scans/telemetry`:
        return cloud.telemetryAnswer;
      default:
        return jsonResponse(404, { message: 'Not found' });
    }
  };
  return cloud;
}

export function history(fakes: Fakes): ScanSession[] {
  return JSON.parse(fakes.store.data.get(StorageKeys.scanHistory) ?? '[]') as ScanSession[];
}

/** A graded package as the native module gives it. */
export function pkg(overrides: Partial<InstalledApp> & { packageName: string }): InstalledApp {
  return {
    appName: overrides.packageName,
    versionName: '1.0',
    isSystemApp: false,
    installerSource: 'Google Play Store',
    isSideloaded: false,
    sha256: '',
    apkSizeBytes: 1000,
    riskScore: 0,
    threatLevel: 'CLEAN',
    threatName: '',
    reasons: [],
    permissions: [],
    ...overrides,
  };
}

/** The percentage in the dial centre while a scan runs. */
export function dialPercent(): number {
  return Number(screen.getByText(/^\d+%$/).props.children.replace('%', ''));
}
