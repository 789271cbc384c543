import type { ComposerState } from './composerState';

/** The draft form of a state: the keys in the record's order, files as paths, dates as ISO text. */
export type ComposerStateJson = Record<string, unknown>;

/** Thrown when a stored state cannot be read back (a wrong-typed list or number). */
export class ComposerStateJsonError extends Error {}

export function composerStateToJson(state: ComposerState): ComposerStateJson {
  void state;
  return {};
}

/** The JSON text of `composerStateToJson`: the screen's unsaved-changes snapshot. */
export function composerStateJson(state: ComposerState): string {
  return JSON.stringify(composerStateToJson(state));
}

/** Reads a stored state; throws `ComposerStateJsonError` when a typed key holds the wrong type. */
export function composerStateFromJson(json: Readonly<Record<string, unknown>>): ComposerState {
  void json;
  throw new ComposerStateJsonError('not built');
}
