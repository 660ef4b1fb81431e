// Client of the vendor's cloud REST API. Every operation gives a result record: failures of the request
// become success false with a message, and nothing is logged or thrown.
import { Settings } from '../config/settings';
import type { ScanSession } from '../contract';
import { API_PREFIX } from '../contract/limits';
import { sendWithTimeout, type HttpResponse } from '../platform/http';
import { failureText, isRecord } from '../util/values';
import { readEnvelope, readToken, readVerdicts } from './wireRead';
import type { ApiResult, HashCheckResult, LoginResult, ManifestResult, ScanHistoryResult } from './types';

const API_BASE = `${Settings.vendorWebOrigin}${API_PREFIX}`;

const FailureTexts = {
  login: 'Network error',
  registerDevice: 'Device sync error',
  recordScanSession: 'Scan telemetry sync error',
  getScanHistory: 'Scan history error',
  checkHashes: 'Hash reputation check error',
  checkUrl: 'URL reputation check error',
  getThreatManifest: 'Threat manifest sync error',
} as const;

const LOGIN_FAILED = 'Login failed';
const NOT_MODIFIED = 304;

/** One answer, its body already parsed. */
interface Answer {
  ok: boolean;
  data?: unknown;
  message?: string;
}

function field(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

// A parse error's own message quotes the body, which a caller may log: the failure is told in fixed words.
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(text.trim() === '' ? 'Response body is empty' : 'Response body is not valid JSON');
  }
}

function failed(failure: unknown, fixedText: string): { success: false; message: string } {
  return { success: false, message: failureText(failure, fixedText) };
}

export class VantorelApi {
  // Memory only, for the life of the process; nothing stores it.
  private static authToken: string | null = null;

  static setAuthToken(token: string | null): void {
    VantorelApi.authToken = token;
  }

  static getAuthToken(): string | null {
    return VantorelApi.authToken;
  }

  private static hasToken(): boolean {
    return typeof VantorelApi.authToken === 'string' && VantorelApi.authToken !== '';
  }

  /** Built anew for each request, so a token set or cleared in between is honoured. */
  private static headers(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (VantorelApi.hasToken()) headers.Authorization = `Bearer ${VantorelApi.authToken}`;
    return headers;
  }

  private static send(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    extraHeaders: Record<string, string> = {},
  ): Promise<HttpResponse> {
    // A silent server times out into the same failure path as a dropped connection.
    return sendWithTimeout({
      method,
      url: `${API_BASE}${path}`,
      headers: { ...VantorelApi.headers(), ...extraHeaders },
      ...(method === 'POST' ? { body: JSON.stringify(body) } : {}),
    });
  }

  /** Sends one request; throws when it fails or when the body is not JSON (whatever the status). */
  private static async request(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Answer> {
    const response = await VantorelApi.send(method, path, body);
    return VantorelApi.read(response.status, response.bodyText);
  }

  private static read(status: number, bodyText: unknown): Answer {
    if (typeof bodyText !== 'string') throw new Error('Response has no body');
    const ok = Number.isInteger(status) && status >= 200 && status <= 299;
    const body = parseBody(bodyText);
    return { ok, ...readEnvelope(body) };
  }

  private static toResult(answer: Answer): ApiResult {
    const result: ApiResult = { success: answer.ok };
    if (answer.data !== undefined) result.data = answer.data;
    if (answer.message !== undefined) result.message = answer.message;
    return result;
  }

  private static async call(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    fixedText: string,
  ): Promise<ApiResult> {
    try {
      return VantorelApi.toResult(await VantorelApi.request(method, path, body));
    } catch (failure) {
      return failed(failure, fixedText);
    }
  }

  static async login(email: string, password: string): Promise<LoginResult> {
    try {
      const answer = await VantorelApi.request('POST', '/auth/login', { email, password });
      const token = readToken(answer.data);
      if (answer.ok && token !== undefined && token !== '') {
        VantorelApi.authToken = token;
        const result: LoginResult = { success: true, token };
        // Passed on as the cloud sent it.
        const user = field(answer.data, 'user');
        if (user !== undefined) result.user = user;
        return result;
      }
      return { success: false, message: answer.message || LOGIN_FAILED };
    } catch (failure) {
      return failed(failure, FailureTexts.login);
    }
  }

  static registerDevice(device: unknown): Promise<ApiResult> {
    return VantorelApi.call('POST', '/devices/register', device, FailureTexts.registerDevice);
  }

  static async recordScanSession(session: ScanSession): Promise<ApiResult> {
    try {
      const withToken = VantorelApi.hasToken();
      let response = await VantorelApi.send('POST', withToken ? '/scans' : '/scans/telemetry', session);
      // A rejected token still lets the session through the anonymous telemetry route, whatever the
      // 401's body says; nothing else retries.
      if (withToken && response.status === 401) {
        response = await VantorelApi.send('POST', '/scans/telemetry', session);
      }
      return VantorelApi.toResult(VantorelApi.read(response.status, response.bodyText));
    } catch (failure) {
      return failed(failure, FailureTexts.recordScanSession);
    }
  }

  static async getScanHistory(page: number = 1): Promise<ScanHistoryResult> {
    try {
      const query = encodeURIComponent(String(page));
      const answer = await VantorelApi.request('GET', `/scans?page=${query}`);
      const result: ScanHistoryResult = { success: answer.ok };
      const items = field(answer.data, 'items');
      const pagination = field(answer.data, 'pagination');
      if (items !== undefined) result.items = items;
      if (pagination !== undefined) result.pagination = pagination;
      if (answer.message !== undefined) result.message = answer.message;
      return result;
    } catch (failure) {
      return failed(failure, FailureTexts.getScanHistory);
    }
  }

  static async checkHashes(hashes: string[]): Promise<HashCheckResult> {
    try {
      const answer = await VantorelApi.request('POST', '/reputation/hash', { hashes });
      const result: HashCheckResult = { success: answer.ok };
      const results = field(answer.data, 'results');
      if (Array.isArray(results)) result.results = readVerdicts(results);
      if (answer.message !== undefined) result.message = answer.message;
      return result;
    } catch (failure) {
      return failed(failure, FailureTexts.checkHashes);
    }
  }

  static checkUrl(url: string): Promise<ApiResult> {
    return VantorelApi.call('POST', '/reputation/url', { url }, FailureTexts.checkUrl);
  }

  /**
   * data is the manifest answer exactly as the cloud sent it: read it defensively. With the etag of the set
   * the caller holds, the cloud may answer 304 instead: success false (not a 2xx) with notModified, no body.
   */
  static async getThreatManifest(currentVersion?: number, etag?: string): Promise<ManifestResult> {
    const path =
      typeof currentVersion === 'number' && Number.isFinite(currentVersion) && currentVersion !== 0
        ? `/intelligence/manifest?current_version=${encodeURIComponent(String(currentVersion))}`
        : '/intelligence/manifest';
    try {
      const response = await VantorelApi.send('GET', path, undefined, etag ? { 'If-None-Match': etag } : {});
      if (etag && response.status === NOT_MODIFIED) return { success: false, notModified: true };
      const result: ManifestResult = VantorelApi.toResult(
        VantorelApi.read(response.status, response.bodyText),
      );
      const answerEtag = response.headers?.etag;
      if (result.success && answerEtag) result.etag = answerEtag;
      return result;
    } catch (failure) {
      return failed(failure, FailureTexts.getThreatManifest);
    }
  }
}
