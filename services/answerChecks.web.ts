// On the web the answer checks and the schema library they use are a chunk of their own, fetched beside the
// first request to the cloud, so the first page load does not carry them.
import type { AnswerChecks } from './answerChecks';

let loading: Promise<AnswerChecks> | null = null;

/** Loaded once; a failed load is tried again by the next request. */
export function answerChecks(): Promise<AnswerChecks> {
  return (loading ??= import('./wireRead').catch((failure: unknown) => {
    loading = null;
    throw failure;
  }));
}
