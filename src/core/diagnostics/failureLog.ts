import { scrubSecrets } from './scrubSecrets';

/** Where a failure that stays non-fatal goes: a place name ("realtime: ping") and what was thrown. */
export type ReportFailure = (where: string, error: unknown) => void;

export interface FailureEntry {
  /** Milliseconds since the epoch. */
  readonly at: number;
  readonly where: string;
  readonly name: string;
  readonly message: string;
  /** The first lines of the stack, scrubbed like the message. */
  readonly stack: string | null;
}

export interface FailureLogOptions {
  /** Entries kept; the oldest go first. */
  readonly capacity?: number;
  readonly now?: () => number;
  /** Also hands each scrubbed entry on (the developer console in a debug build). */
  readonly echo?: (entry: FailureEntry) => void;
}

const STACK_LINES = 8;
const MESSAGE_CHARS = 500;

/**
 * What is kept of a failure: its place, name, message and first stack lines, all scrubbed. Never
 * throws, whatever was thrown: reporting a failure must not become one.
 */
export function scrubbedEntry(where: string, error: unknown, at = Date.now()): FailureEntry {
  try {
    return readEntry(where, error, at);
  } catch {
    return { at, where: scrubSecrets(where), name: 'unknown', message: '', stack: null };
  }
}

function readEntry(where: string, error: unknown, at: number): FailureEntry {
  const isError = error instanceof Error;
  const name = isError ? error.name : typeof error;
  const raw = isError ? error.message : safeText(error);
  const stack =
    isError && error.stack
      ? error.stack
          .split('\n')
          .slice(1, STACK_LINES + 1)
          .join('\n')
      : null;
  return {
    at,
    where: scrubSecrets(where),
    name,
    message: scrubSecrets(raw).slice(0, MESSAGE_CHARS),
    stack: stack ? scrubSecrets(stack) : null,
  };
}

function safeText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The failures the app lets pass (a notification channel not made, a ping not sent) kept in a
 * bounded ring, scrubbed of secrets before they are stored, so a fault in the field can be found
 * without a log that grows or holds a password. It lives in the root scope, never in a global.
 */
export class FailureLog {
  private readonly ring: (FailureEntry | undefined)[];
  private next = 0;
  private count = 0;
  private readonly now: () => number;
  private readonly echo?: (entry: FailureEntry) => void;

  constructor(options: FailureLogOptions = {}) {
    this.ring = new Array(Math.max(1, options.capacity ?? 200));
    this.now = options.now ?? Date.now;
    this.echo = options.echo;
  }

  readonly report: ReportFailure = (where, error) => {
    const entry = scrubbedEntry(where, error, this.now());
    this.ring[this.next] = entry;
    this.next = (this.next + 1) % this.ring.length;
    this.count = Math.min(this.count + 1, this.ring.length);
    this.echo?.(entry);
  };

  /** Oldest first. */
  entries(): FailureEntry[] {
    const start = (this.next - this.count + this.ring.length) % this.ring.length;
    return Array.from({ length: this.count }, (_, i) => this.ring[(start + i) % this.ring.length]!);
  }
}

/** One line for a console: where, the error's name and its scrubbed message. */
export function failureLine(entry: FailureEntry): string {
  return `${entry.where} failed: ${entry.name}: ${entry.message}`;
}
