import type { SiteState } from './state';

/**
 * How the site loses its answer to a post, as a bad connection does:
 * - "drop-before": the connection is cut before the site reads the request (nothing is recorded);
 * - "drop-after": the site acts on it, then the connection is cut before the answer;
 * - "fail-after": the site acts on it, then answers 500.
 */
export type AnswerFaultMode = 'drop-before' | 'drop-after' | 'fail-after';

export interface AnswerFault {
  /** The path of the post (no query); one ending in "*" matches every path that begins with the rest. */
  readonly path: string;
  readonly mode: AnswerFaultMode;
  /** How many posts it still takes; each matching post uses one. */
  times: number;
}

const KEY = 'answerFaults';

/** The faults waiting for posts, in the order they were set; a test pushes onto it. */
export function answerFaults(state: SiteState): AnswerFault[] {
  let faults = state.extra.get(KEY) as AnswerFault[] | undefined;
  if (!faults) {
    faults = [];
    state.extra.set(KEY, faults);
  }
  return faults;
}

/** Sets one fault on the next `times` posts to `path`. */
export function loseAnswer(state: SiteState, path: string, mode: AnswerFaultMode, times = 1): void {
  answerFaults(state).push({ path, mode, times });
}

const matches = (pattern: string, path: string) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;

/** The fault a post to `path` meets now, used up by one; null when none waits. */
export function takeAnswerFault(state: SiteState, method: string, path: string): AnswerFaultMode | null {
  if (method !== 'POST') return null;
  const faults = answerFaults(state);
  const index = faults.findIndex((f) => f.times > 0 && matches(f.path, path));
  if (index < 0) return null;
  const fault = faults[index]!;
  fault.times -= 1;
  if (fault.times <= 0) faults.splice(index, 1);
  return fault.mode;
}
