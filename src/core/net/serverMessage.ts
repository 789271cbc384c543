/*
 * Reads a site answer for its message and for whether it reports an error, searching the callback
 * script as plain text.
 */
import { answerText, type SiteAnswer } from './siteAnswer';

/**
 * A backslash and the character after it are taken as one pair, so an escaped apostrophe does not
 * end the match: from 'It\'s done' the group holds It\'s done, still escaped. Without the g flag,
 * exec keeps no position between calls.
 */
export const serverMessagePattern = /message:\s*'((?:\\.|[^'\\])*)'/;

/** The member-facing message of a site answer: "message", else a message in the callback script. */
export function extractServerMessage(answer: SiteAnswer, fallback: string): string {
  const message = answerText(answer, 'message').trim();
  if (message) return message;
  const match = serverMessagePattern.exec(answerText(answer, 'callback'));
  if (match) {
    const inside = (match[1] ?? '').replace(/\\'/g, "'").replace(/\\\\/g, '\\').trim();
    if (inside) return inside;
  }
  return fallback;
}

export function isErrorReply(answer: SiteAnswer): boolean {
  if (answer.error === true) return true;
  // A "raw" key counts by its presence, whatever its value.
  if ('raw' in answer) return true;
  const callback = answerText(answer, 'callback');
  return callback.includes('#modal-error') || callback.includes('#modal-login');
}
