import type { Translate } from '@/core/i18n';
import { looseInt, looseText, type LearnPinResult } from './learnRecords';

/** Reads a PIN answer; integers may come as JSON numbers or as text. */
export function parseLearnPinResult(answer: Readonly<Record<string, unknown>>): LearnPinResult {
  return {
    ok: answer.ok === true,
    code: looseText(answer.code),
    message: looseText(answer.message),
    attemptsLeft: looseInt(answer.attempts_left),
    locked: looseInt(answer.locked) ?? 0,
  };
}

/** The member-facing text of a failed PIN answer. */
export function learnPinErrorText(result: LearnPinResult, t: Translate): string {
  if (result.code === 'wrong') {
    const n = result.attemptsLeft;
    if (n === null) return t('learn_pin_wrong');
    return t(n === 1 ? 'learn_pin_wrong_left_one' : 'learn_pin_wrong_left_many', { count: n });
  }
  // The site's own message, or one of the service's fixed texts, shown in the member's language.
  return result.message !== '' ? result.message : t('learn_pin_failed');
}

/** Whole minutes left of a lock, rounded up. */
export function learnLockMinutes(seconds: number): number {
  return Math.ceil(seconds / 60);
}

/** The gate's lock line; the empty text when entry is not locked. */
export function learnLockText(seconds: number, t: Translate): string {
  if (seconds <= 0) return '';
  const m = learnLockMinutes(seconds);
  return t(m === 1 ? 'learn_pin_locked_one' : 'learn_pin_locked_many', { count: m });
}
