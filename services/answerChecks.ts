// The checks the cloud client reads answers with. On the phone they are part of the bundle; the web build
// takes answerChecks.web.ts instead.
import * as checks from './wireRead';

export type AnswerChecks = typeof checks;

const loaded = Promise.resolve(checks);

export function answerChecks(): Promise<AnswerChecks> {
  return loaded;
}
