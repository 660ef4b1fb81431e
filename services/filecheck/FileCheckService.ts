// Is a file or a link known to be malicious? A file's SHA-256 is compared with the device's signature set
// first; only the hashes it does not know go to the cloud's hash reputation, at most 20 a request. Links go to
// the cloud's URL reputation. Nothing but the fingerprint (or the link) leaves the device.
import { clipboard } from '../../platform/clipboard';
import { localFiles, type LocalFile } from '../../platform/localFiles';
import { HashCancelledError } from '../../platform/localFilesTypes';
import { log } from '../../platform/log';
import { parseUrl } from '../../platform/webUrl';
import { failureText, isRecord } from '../../util/values';
import { KNOWN_THREAT, MAX_HASHES } from '../../contract/limits';
import { BUILT_IN_SIGNATURES, DEFAULT_CLOUD_THREAT_NAME } from '../definitions/builtInSignatures';
import { definitionsForScan } from '../definitions/threatDefinitions';
import type { ThreatSignature } from '../types';
import { VantorelApi } from '../VantorelApi';

/** A file the user picked, as the screens hand it back to be hashed. */
export type { LocalFile };

/** The most hashes one cloud request carries (the cloud refuses more). */
export const CLOUD_BATCH_SIZE = MAX_HASHES;

// What the cloud confirms is graded as the scan grades it: critical.
const CLOUD_SEVERITY = 'critical';
const DEFAULT_SITE_THREAT = 'Malicious.Site';

const LogTexts = {
  signatures: 'File check could not load the device signatures:',
  choose: 'File check could not open the file picker:',
  read: 'File check could not read a file:',
  copy: 'File check could not copy a SHA-256:',
} as const;

export type FileVerdict =
  | { kind: 'threat'; threatName: string; severity: string }
  | { kind: 'clean' }
  /** The cloud could not be asked: only the device's signatures were compared. */
  | { kind: 'unchecked'; signatureCount: number };

export type HashOutcome =
  { kind: 'hashed'; sha256: string } | { kind: 'cancelled' } | { kind: 'unreadable'; message: string };

export type LinkVerdict =
  | { kind: 'not_web_link' }
  | { kind: 'malicious'; host: string; threatName: string }
  | { kind: 'clean'; host: string }
  | { kind: 'unreachable'; host: string };

/** The device's signatures by lower-case SHA-256. */
export type SignatureSet = ReadonlyMap<string, ThreatSignature>;

export class FileCheckService {
  /**
   * The signatures on this device: the built-in five, always, and the set kept from the cloud (joining a
   * download under way, or downloading when the set is not recent). Never fails: the built-ins at least.
   */
  static async deviceSignatures(): Promise<SignatureSet> {
    const set = new Map<string, ThreatSignature>();
    for (const signature of BUILT_IN_SIGNATURES) set.set(signature.sha256, signature);
    try {
      const { signatures } = (await definitionsForScan()).definitions;
      for (const signature of signatures) set.set(signature.sha256.toLowerCase(), signature);
    } catch (failure) {
      log().warn(LogTexts.signatures, failure);
    }
    return set;
  }

  /** The files the user picks; none when the picker is closed or cannot open. */
  static async chooseFiles(): Promise<LocalFile[]> {
    try {
      return await localFiles().choose();
    } catch (failure) {
      log().warn(LogTexts.choose, failure);
      return [];
    }
  }

  /** Streams the file through SHA-256; a cancel or a read failure is an outcome, not a throw. */
  static async hashFile(
    file: LocalFile,
    signal: AbortSignal,
    onProgress: (bytesRead: number) => void,
  ): Promise<HashOutcome> {
    try {
      const sha256 = await localFiles().sha256(file, { signal, onProgress });
      return { kind: 'hashed', sha256: sha256.toLowerCase() };
    } catch (failure) {
      if (failure instanceof HashCancelledError || signal.aborted) return { kind: 'cancelled' };
      log().warn(LogTexts.read, failure);
      return { kind: 'unreadable', message: failureText(failure, 'The file could not be read') };
    }
  }

  /** The verdict of the device's own signatures, or null when they do not know the hash. */
  static localVerdict(sha256: string, signatures: SignatureSet): FileVerdict | null {
    const known = signatures.get(sha256.toLowerCase());
    return known ? { kind: 'threat', threatName: known.threatName, severity: known.severity } : null;
  }

  /**
   * The cloud's verdict on each hash, in requests of CLOUD_BATCH_SIZE at most. A request that fails, or an
   * answer that is not a list of verdicts, leaves its hashes unchecked; the other requests' verdicts stand.
   */
  static async checkWithCloud(hashes: string[], signatureCount: number): Promise<Map<string, FileVerdict>> {
    const unique = [...new Set(hashes.map((hash) => hash.toLowerCase()))];
    const verdicts = new Map<string, FileVerdict>();
    for (let start = 0; start < unique.length; start += CLOUD_BATCH_SIZE) {
      const batch = unique.slice(start, start + CLOUD_BATCH_SIZE);
      const answer = await VantorelApi.checkHashes(batch);
      const known = new Map<string, FileVerdict>();
      if (answer.success && answer.results) {
        for (const result of answer.results) {
          if (result.is_known_threat || result.verdict === KNOWN_THREAT) {
            known.set(result.sha256.toLowerCase(), {
              kind: 'threat',
              threatName: result.threat_name || DEFAULT_CLOUD_THREAT_NAME,
              severity: CLOUD_SEVERITY,
            });
          }
        }
      }
      for (const hash of batch) {
        const verdict: FileVerdict =
          answer.success && answer.results
            ? (known.get(hash) ?? { kind: 'clean' })
            : { kind: 'unchecked', signatureCount };
        verdicts.set(hash, verdict);
      }
    }
    return verdicts;
  }

  /** Puts a fingerprint on the clipboard; false when the clipboard refused it. */
  static async copyHash(sha256: string): Promise<boolean> {
    try {
      await clipboard().setText(sha256);
      return true;
    } catch (failure) {
      log().warn(LogTexts.copy, failure);
      return false;
    }
  }

  /** Checks an http or https link with the cloud; the host is the one the URL standard reads. */
  static async checkLink(text: string): Promise<LinkVerdict> {
    const url = parseUrl(text.trim());
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
      return { kind: 'not_web_link' };
    }
    const host = url.hostname;
    const answer = await VantorelApi.checkUrl(url.href);
    const data = answer.data;
    if (!answer.success || !isRecord(data) || typeof data.is_malicious !== 'boolean') {
      return { kind: 'unreachable', host };
    }
    if (!data.is_malicious) return { kind: 'clean', host };
    const threatName =
      typeof data.threat_name === 'string' && data.threat_name !== ''
        ? data.threat_name
        : DEFAULT_SITE_THREAT;
    return { kind: 'malicious', host, threatName };
  }
}
