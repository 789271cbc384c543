/**
 * What the app and its FFmpeg page (ffmpeg.wasm in a hidden web view) say to each other. The app
 * speaks by calling the page's global function with one message (`pageCall`, what the web view's
 * injected script runs); the page answers through the web view's `postMessage` with JSON text.
 *
 * A run goes: the app sends the job (the staged command, its inputs' sizes, its outputs' names),
 * then each input in chunks, each acknowledged before the next goes; then "start" with each
 * input's CRC-32. The page checks lengths and sums, runs FFmpeg (log lines and progress come as
 * they happen) and answers "done" with the outputs it holds, their sizes and sums; the app reads
 * them back chunk by chunk, checks them the same way, and ends with "finish", on which the page
 * lets the job's files go. A probe and the font question are jobs too, their answer in "done".
 */
import type { MediaInformation } from './ffmpegRunner';

/** The bytes of one chunk, either way (its base64 text is a third longer). */
export const FFMPEG_PAGE_CHUNK_BYTES = 1024 * 1024;

/**
 * The most a job may bring: the page holds its inputs twice (its own copy and FFmpeg's), its
 * outputs likewise, in a web view's memory.
 */
export const FFMPEG_PAGE_JOB_LIMIT_BYTES = 200 * 1024 * 1024;

/** The page's function that takes the app's messages. */
export const FFMPEG_PAGE_GLOBAL = '__talvekFfmpegPage';

export type FfmpegPageJobKind = 'run' | 'probe' | 'font';

export type AppToPage =
  | {
      readonly type: 'job';
      readonly job: number;
      readonly kind: FfmpegPageJobKind;
      /** The command with its files under their staged names (for a probe: the one input). */
      readonly args: readonly string[];
      readonly inputs: readonly { readonly name: string; readonly size: number }[];
      readonly outputs: readonly string[];
    }
  | {
      readonly type: 'chunk';
      readonly job: number;
      readonly name: string;
      readonly offset: number;
      readonly data: string;
    }
  | { readonly type: 'start'; readonly job: number; readonly sums: Readonly<Record<string, number>> }
  | { readonly type: 'read'; readonly job: number; readonly name: string; readonly offset: number }
  | { readonly type: 'finish'; readonly job: number }
  | { readonly type: 'cancel'; readonly job: number };

export interface PageFileSummary {
  readonly name: string;
  readonly size: number;
  readonly crc: number;
}

export type PageToApp =
  | { readonly type: 'ready' }
  | { readonly type: 'ack'; readonly job: number; readonly name: string; readonly offset: number }
  | { readonly type: 'log'; readonly job: number; readonly line: string }
  | { readonly type: 'progress'; readonly job: number; readonly timeMs: number }
  | {
      readonly type: 'done';
      readonly job: number;
      readonly exitCode: number | null;
      readonly outputs: readonly PageFileSummary[];
      /** A probe's media information or a font's path in FFmpeg's files; null otherwise. */
      readonly answer: MediaInformation | string | null;
    }
  | {
      readonly type: 'chunk';
      readonly job: number;
      readonly name: string;
      readonly offset: number;
      readonly data: string;
    }
  /** `crashed`: FFmpeg itself broke (not the command), and the page will load a fresh one. */
  | { readonly type: 'failed'; readonly job: number; readonly message: string; readonly crashed: boolean };

/** The script the app injects into the page to hand it `message`. JSON text is a JavaScript literal. */
export function pageCall(message: AppToPage): string {
  return `window.${FFMPEG_PAGE_GLOBAL}&&window.${FFMPEG_PAGE_GLOBAL}(${JSON.stringify(message)});true;`;
}

type Json = Record<string, unknown>;

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isText = (v: unknown): v is string => typeof v === 'string';

function isSummary(v: unknown): v is PageFileSummary {
  const o = v as Json | null;
  return !!o && typeof o === 'object' && isText(o.name) && isWhole(o.size) && isWhole(o.crc);
}

function jsonObject(text: string): Json | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

/** A message from the page, or null for text that is not one (the app acts on nothing else). */
export function readPageMessage(text: string): PageToApp | null {
  const m = jsonObject(text);
  if (!m) return null;
  if (m.type === 'ready') return { type: 'ready' };
  if (!isWhole(m.job)) return null;
  const job = m.job;
  switch (m.type) {
    case 'ack':
      return isText(m.name) && isWhole(m.offset)
        ? { type: 'ack', job, name: m.name, offset: m.offset }
        : null;
    case 'log':
      return isText(m.line) ? { type: 'log', job, line: m.line } : null;
    case 'progress':
      return typeof m.timeMs === 'number' && Number.isFinite(m.timeMs)
        ? { type: 'progress', job, timeMs: m.timeMs }
        : null;
    case 'done': {
      const exitCode =
        m.exitCode === null || Number.isInteger(m.exitCode) ? (m.exitCode as number | null) : undefined;
      const outputs = Array.isArray(m.outputs) && m.outputs.every(isSummary) ? m.outputs : null;
      const answer =
        m.answer === null || isText(m.answer) || typeof m.answer === 'object' ? m.answer : undefined;
      return exitCode === undefined || outputs === null || answer === undefined
        ? null
        : { type: 'done', job, exitCode, outputs, answer: answer as MediaInformation | string | null };
    }
    case 'chunk':
      return isText(m.name) && isWhole(m.offset) && isText(m.data)
        ? { type: 'chunk', job, name: m.name, offset: m.offset, data: m.data }
        : null;
    case 'failed':
      return isText(m.message)
        ? { type: 'failed', job, message: m.message, crashed: m.crashed === true }
        : null;
    default:
      return null;
  }
}

/** A message from the app, or null (the page acts on nothing else). */
export function readAppMessage(value: unknown): AppToPage | null {
  const m = value as Json | null;
  if (!m || typeof m !== 'object' || !isWhole(m.job)) return null;
  const job = m.job;
  switch (m.type) {
    case 'job': {
      const kind = m.kind === 'run' || m.kind === 'probe' || m.kind === 'font' ? m.kind : null;
      const args = Array.isArray(m.args) && m.args.every(isText) ? m.args : null;
      const inputs =
        Array.isArray(m.inputs) &&
        m.inputs.every((i: unknown) => isText((i as Json)?.name) && isWhole((i as Json)?.size))
          ? (m.inputs as { name: string; size: number }[])
          : null;
      const outputs = Array.isArray(m.outputs) && m.outputs.every(isText) ? m.outputs : null;
      return kind && args && inputs && outputs ? { type: 'job', job, kind, args, inputs, outputs } : null;
    }
    case 'chunk':
      return isText(m.name) && isWhole(m.offset) && isText(m.data)
        ? { type: 'chunk', job, name: m.name, offset: m.offset, data: m.data }
        : null;
    case 'start': {
      const sums = m.sums as Json | null;
      return sums && typeof sums === 'object' && Object.values(sums).every(isWhole)
        ? { type: 'start', job, sums: sums as Record<string, number> }
        : null;
    }
    case 'read':
      return isText(m.name) && isWhole(m.offset)
        ? { type: 'read', job, name: m.name, offset: m.offset }
        : null;
    case 'finish':
      return { type: 'finish', job };
    case 'cancel':
      return { type: 'cancel', job };
    default:
      return null;
  }
}
