/*
 * Turns chosen files into rows that move from waiting to a verdict, a cancellation or an
 * unreadable mark. addFiles queues jobs and starts readAll, which passes them one by one to
 * readOne; hashes without a local verdict collect in `pending`, which askCloud empties in batches.
 * Only the rows are React state: the queue, controllers, pending hashes and signatures sit in
 * refs, so long-running async work sees their current values and changing them draws nothing.
 */
import { useCallback, useEffect, useRef } from 'react';

import { clock } from '../../platform/clock';
import {
  CLOUD_BATCH_SIZE,
  FileCheckService,
  type FileVerdict,
  type LocalFile,
  type SignatureSet,
} from '../../services/filecheck/FileCheckService';
import { announce } from '../../ui/a11y/announce';
import { useSafeState } from '../../ui/hooks';
import { fileVerdictLine, percentRead, redrawsProgress } from './fileCheckRules';

/**
 * A local verdict skips 'checking', and a job cancelled in the queue goes straight from 'waiting'
 * to 'cancelled'. The hash exists only after the whole file is read, so just 'checking' and 'done'
 * carry it.
 */
export type FileRowState =
  | { phase: 'waiting' }
  | { phase: 'reading'; percent: number }
  | { phase: 'checking'; sha256: string }
  | { phase: 'done'; sha256: string; verdict: FileVerdict }
  | { phase: 'cancelled' }
  | { phase: 'unreadable'; message: string };

export interface FileRow {
  id: string;
  name: string;
  size: number;
  state: FileRowState;
}

interface Job {
  id: string;
  file: LocalFile;
}

interface Pending {
  id: string;
  name: string;
  sha256: string;
}

/**
 * The file rows and the work behind them. Files are read one at a time, in the order they came. A hash the
 * device's signatures know gets its verdict at once; the others wait for the cloud, which is asked as soon
 * as 20 are waiting, and for the rest once no file is left to read. Leaving the screen stops the reads.
 */
export function useFileChecks() {
  const [rows, setRows] = useSafeState<FileRow[]>([]);
  const queue = useRef<Job[]>([]);
  const reading = useRef(false);
  // Holds a file's controller from the start of its read until the hash outcome, which is how
  // `cancel` tells a running job from a queued one.
  const controllers = useRef(new Map<string, AbortController>());
  const pending = useRef<Pending[]>([]);
  const signatures = useRef<Promise<SignatureSet> | null>(null);
  const nextId = useRef(0);

  // Building on `current` keeps updates that come close together from undoing each other.
  const update = useCallback(
    (id: string, state: FileRowState) =>
      setRows((current) => current.map((row) => (row.id === id ? { ...row, state } : row))),
    [setRows],
  );

  // A screen reader hears each file's verdict as it comes, named by the file.
  const settle = useCallback(
    (id: string, name: string, sha256: string, verdict: FileVerdict) => {
      update(id, { phase: 'done', sha256, verdict });
      announce(`${name}: ${fileVerdictLine(verdict).text}`);
    },
    [update],
  );

  const deviceSignatures = useCallback(() => {
    // Stores the promise rather than the set, so callers that come while it loads share one load.
    signatures.current ??= FileCheckService.deviceSignatures();
    return signatures.current;
  }, []);

  // The set is loaded when the screen opens, so the first file does not wait for it.
  useEffect(() => {
    void deviceSignatures();
    const running = controllers.current;
    return () => {
      // The empty queue ends readAll's loop after the current job, and the abort below signals the
      // read under way; both are needed.
      queue.current = [];
      running.forEach((controller) => controller.abort());
    };
  }, [deviceSignatures]);

  const askCloud = useCallback(async () => {
    // Taken out before the first await, so an overlapping call gets the next items and no item is
    // taken twice.
    const batch = pending.current.splice(0, CLOUD_BATCH_SIZE);
    if (batch.length === 0) return;
    const { size } = await deviceSignatures();
    const verdicts = await FileCheckService.checkWithCloud(
      batch.map((item) => item.sha256),
      size,
    );
    for (const item of batch) {
      // A hash missing from the answer counts as unchecked, never as clean.
      const verdict = verdicts.get(item.sha256) ?? { kind: 'unchecked', signatureCount: size };
      settle(item.id, item.name, item.sha256, verdict);
    }
  }, [deviceSignatures, settle]);

  const readOne = useCallback(
    async ({ id, file }: Job) => {
      const controller = new AbortController();
      controllers.current.set(id, controller);
      let shown = { percent: -1, at: 0 };
      const progress = (bytesRead: number) => {
        const next = { percent: percentRead(bytesRead, file.size), at: clock().now() };
        if (!redrawsProgress(shown, next)) return;
        shown = next;
        update(id, { phase: 'reading', percent: next.percent });
      };
      progress(0);
      const outcome = await FileCheckService.hashFile(file, controller.signal, progress);
      // From here `cancel` finds the job neither running nor queued, so the row goes on to its
      // verdict.
      controllers.current.delete(id);
      if (outcome.kind === 'cancelled') return update(id, { phase: 'cancelled' });
      if (outcome.kind === 'unreadable') return update(id, { phase: 'unreadable', message: outcome.message });
      const local = FileCheckService.localVerdict(outcome.sha256, await deviceSignatures());
      if (local) return settle(id, file.name, outcome.sha256, local);
      update(id, { phase: 'checking', sha256: outcome.sha256 });
      pending.current.push({ id, name: file.name, sha256: outcome.sha256 });
      // Not awaited, so the next file is read while the cloud answers.
      if (pending.current.length >= CLOUD_BATCH_SIZE) void askCloud();
    },
    [askCloud, deviceSignatures, settle, update],
  );

  const readAll = useCallback(async () => {
    if (reading.current) return;
    reading.current = true;
    try {
      // Shifting at each turn lets the loop notice files added or cancelled meanwhile.
      for (let job = queue.current.shift(); job; job = queue.current.shift()) await readOne(job);
    } finally {
      reading.current = false;
    }
    // Ends only because askCloud shortens the list before its first await; a wait ahead of that
    // splice would make this spin forever.
    while (pending.current.length > 0) void askCloud();
  }, [askCloud, readOne]);

  const addFiles = useCallback(
    (files: LocalFile[]) => {
      if (files.length === 0) return;
      const jobs = files.map((file) => ({ id: `file-${nextId.current++}`, file }));
      // Rows go in before readAll starts, as its first progress update runs at once and needs a
      // row to change.
      setRows((current) => [
        ...current,
        ...jobs.map(({ id, file }) => ({
          id,
          name: file.name,
          size: file.size,
          state: { phase: 'waiting' } as const,
        })),
      ]);
      queue.current.push(...jobs);
      void readAll();
    },
    [readAll, setRows],
  );

  const cancel = useCallback(
    (id: string) => {
      const running = controllers.current.get(id);
      // No row changes here: the 'cancelled' outcome makes readOne mark it.
      if (running) return running.abort();
      const before = queue.current.length;
      queue.current = queue.current.filter((job) => job.id !== id);
      if (queue.current.length !== before) update(id, { phase: 'cancelled' });
    },
    [update],
  );

  return { rows, addFiles, cancel };
}
