/*
 * Pins down how a site answer of any shape becomes one verdict, and how that verdict turns into a
 * returned answer or an exception. The table matters most where signals conflict, since the order
 * of checks in `readMoneyAnswer` decides those rows: refusals come first, then pending, then done,
 * then a next step. Moving a check there can turn a refused or unfinished payment into a done one.
 */
import { describe, expect, it } from 'vitest';
import { doneMoneyAnswerOrThrow, MONEY_PENDING_TEXT, MoneyPendingException, MoneyRefusedException, readMoneyAnswer } from './moneyAnswer';

/**
 * Differs from the words in the rows, so seeing it in a result means the answer gave none that
 * were used.
 */
const FALLBACK = 'It did not go through.';

describe('readMoneyAnswer: one verdict for every money answer', () => {
  // Flags count only as real booleans, so "error" 1 and "success" as text fall through to
  // 'unclear'. A status in neither list, such as 'requires_payment_method', is refused. The reload
  // script counts as done because the next-step pattern needs an equals sign after
  // window.location. A done answer without words keeps an empty message; the fallback is for
  // refused and unclear ones.
  it.each<[string, unknown, string, string]>([
    // the ways an answer says no
    ['"error" true with words', { error: true, message: 'Balance too low' }, 'refused', 'Balance too low'],
    ['"error" true beats "success" true', { error: true, success: true }, 'refused', FALLBACK],
    ['"success" false', { success: false, message: 'No' }, 'refused', 'No'],
    ['the sign-in dialog', { callback: "modal('#modal-login')" }, 'refused', FALLBACK],
    ['the error dialog with its message', { callback: "modal('#modal-error', {title: 'Error', message: 'Sold out, we\\'re sorry'})" }, 'refused', "Sold out, we're sorry"],
    ['the error dialog beats "success" true', { success: true, callback: "modal('#modal-error')" }, 'refused', FALLBACK],
    ['a failed status', { status: 'failed' }, 'refused', FALLBACK],
    ['a status that asks for another card', { status: 'requires_payment_method' }, 'refused', FALLBACK],
    ['a page instead of JSON', { raw: '<html>Service unavailable</html>' }, 'refused', FALLBACK],
    ['an empty answer', {}, 'refused', FALLBACK],
    ['no object at all', null, 'refused', FALLBACK],
    ['a list', [1, 2], 'refused', FALLBACK],
    ['a text', 'ok', 'refused', FALLBACK],
    // not finished
    ['a pending status beats "success" true', { success: true, status: 'pending' }, 'pending', MONEY_PENDING_TEXT],
    ['a processing status with words', { status: 'Processing', message: 'The bank is on it' }, 'pending', 'The bank is on it'],
    ['a pending payment status', { payment_status: 'pending' }, 'pending', MONEY_PENDING_TEXT],
    // done
    ['"success" true', { success: true, message: 'Sent' }, 'done', 'Sent'],
    ['a succeeded status', { status: 'succeeded' }, 'done', ''],
    ['a script of its own after the action', { callback: 'window.location.reload();' }, 'done', ''],
    // a next step, and answers that say nothing
    ['a redirect', { callback: "window.location = 'https://pay.test/x'" }, 'next', ''],
    ['the card form', { callback: "payment_card_open('coins', 5)" }, 'next', ''],
    ['"success" as the text "true"', { success: 'true' }, 'unclear', FALLBACK],
    ['"error" 1', { error: 1 }, 'unclear', FALLBACK],
    ['words alone', { message: 'Queued' }, 'unclear', 'Queued'],
  ])('%s', (_, answer, kind, message) => {
    expect(readMoneyAnswer(answer, FALLBACK)).toMatchObject({ kind, message });
  });

  it('keeps the callback of a next step for the caller to follow', () => {
    const callback = "window.location = 'https://pay.test/x'";
    expect(readMoneyAnswer({ callback }, FALLBACK).callback).toBe(callback);
  });

  it('raises everything but done for callers that read a done answer', () => {
    expect(doneMoneyAnswerOrThrow({ success: true, coins: 5 }, FALLBACK)).toEqual({ success: true, coins: 5 });
    expect(() => doneMoneyAnswerOrThrow({ status: 'pending' }, FALLBACK)).toThrow(MoneyPendingException);
    // The redirect has an empty message, so the exception takes the fallback there. The answer
    // with an empty "raw" is refused because the key's presence decides, not its content.
    for (const answer of [{}, { raw: '' }, { callback: "modal('#modal-login')" }, { message: 'Queued' }, { callback: "window.location = '/x'" }])
      expect(() => doneMoneyAnswerOrThrow(answer, FALLBACK)).toThrow(MoneyRefusedException);
  });
});
