/*
 * Feeds hand-written site answers to the payment parser and compares the whole outcome: kind,
 * message and redirect address. The parser leaves the verdict to the shared money reader, so these
 * rows cover both together, and a change in that reader can fail them. Answers that carry no
 * information are grouped apart because the parser settles them before the reader is asked.
 */
import { describe, expect, it } from 'vitest';
import { MONEY_PENDING_TEXT } from '@/core/money/moneyAnswer';
import { DEFAULT_FAILURE_TEXT } from '@/core/net';
import {
  CARD_HANDOFF_OUTCOME,
  DEFAULT_SUCCESS_OUTCOME,
  parsePaymentOutcome,
  paymentOutcomeKindText,
  PaymentOutcomeKind,
  type PaymentOutcome,
} from './paymentOutcome';

/**
 * Omitted fields default to the empty string, which is what the parser uses for "no message" and
 * "no redirect".
 */
const outcome = (kind: PaymentOutcomeKind, message = '', redirectUrl = ''): PaymentOutcome => ({ kind, message, redirectUrl });
const { success, redirect, cardHandoff, error, pending } = PaymentOutcomeKind;

describe('parsePaymentOutcome', () => {
  // Several rows carry two signals at once to fix which wins: "error" over "success", a pending
  // status over "success", the card form over a location. In the empty-location row the pattern
  // needs at least one character between the quotes, so nothing matches and the outcome is an
  // error, not a redirect to "". The reload callback must not reach that branch: read as a next
  // step, it would find no address and fail instead of giving the default success.
  it.each<[string, Record<string, unknown>, PaymentOutcome]>([
    ['"error" true without a message', { error: true }, outcome(error, 'The payment could not be started.')],
    ['"error" true with a null message', { error: true, message: null }, outcome(error, 'The payment could not be started.')],
    ['"error" true beats "success" true', { error: true, success: true, message: 'Declined' }, outcome(error, 'Declined')],
    ['a message that is a number', { error: true, message: 402 }, outcome(error, '402')],
    ['only "success" true', { success: true }, DEFAULT_SUCCESS_OUTCOME],
    ['"success" true with a message', { success: true, message: 'Paid, thanks' }, outcome(success, 'Paid, thanks')],
    ['"success" as the text "1" falls through to the callback', { success: '1', callback: "window.location = 'https://x.test/a'" }, outcome(redirect, '', 'https://x.test/a')],
    ['"error" as the text "true" is not a failure', { error: 'true', callback: 'payment_card_open()' }, CARD_HANDOFF_OUTCOME],
    ['"error" 1 says neither yes nor no: not paid', { error: 1 }, outcome(pending, MONEY_PENDING_TEXT)],
    ['the card form wins over a location', { callback: "payment_card_open(); window.location = '/x'" }, CARD_HANDOFF_OUTCOME],
    ['a single-quoted location', { callback: "window.location  =  'https://pay.test/p?o=1&b=2';" }, outcome(redirect, '', 'https://pay.test/p?o=1&b=2')],
    ['the first of two locations', { callback: "window.location='/a'; window.location='/b'" }, outcome(redirect, '', '/a')],
    ['a double-quoted location', { callback: 'window.location = "https://pay.test/p"' }, outcome(redirect, '', 'https://pay.test/p')],
    ['an empty location is a next step nobody can take', { callback: "window.location = ''" }, outcome(error, 'The payment could not be started.')],
    ['Window.Location is another name', { callback: "Window.Location = 'https://pay.test'" }, DEFAULT_SUCCESS_OUTCOME],
    ['a callback that names no next step', { callback: 'window.location.reload();' }, DEFAULT_SUCCESS_OUTCOME],
    ['a null callback says nothing: not paid', { callback: null }, outcome(pending, MONEY_PENDING_TEXT)],
    ['the sign-in dialog', { callback: "modal('#modal-login')" }, outcome(error, 'The payment could not be started.')],
    ['the error dialog with its message', { callback: "modal('#modal-error', {title: 'Error', message: 'Your balance is too low'})" }, outcome(error, 'Your balance is too low')],
    ['a pending status beats "success" true', { success: true, status: 'pending', message: 'Waiting for the bank' }, outcome(pending, 'Waiting for the bank')],
    ['a processing status without words', { status: 'processing' }, outcome(pending, MONEY_PENDING_TEXT)],
    ['a failed status', { status: 'requires_payment_method' }, outcome(error, 'The payment could not be started.')],
    ['a succeeded status', { status: 'succeeded' }, DEFAULT_SUCCESS_OUTCOME],
  ])('%s', (_, answer, expected) => {
    // Compared by value, so a row passes whether the parser returns a shared frozen outcome or
    // builds a new object with the same fields.
    expect(parsePaymentOutcome(answer)).toEqual(expected);
  });

  // An answer that says nothing is not a payment: the site never reported one.
  it.each<[string, Record<string, unknown>]>([
    ['an empty answer', {}],
    ['a page instead of JSON', { raw: '<html><body>Service unavailable</body></html>' }],
    ['an empty page', { raw: '' }],
  ])('%s is a failure, not a success', (_, answer) => {
    // The text is the general failure text, not the "could not be started" one, because the parser
    // returns before it calls the money reader. It looks only at the key "raw", so the page's
    // content, even an empty one, makes no difference.
    expect(parsePaymentOutcome(answer)).toEqual(outcome(error, DEFAULT_FAILURE_TEXT));
  });

  it('keeps its two shared outcomes and kind names', () => {
    expect(CARD_HANDOFF_OUTCOME).toEqual(outcome(cardHandoff));
    expect(DEFAULT_SUCCESS_OUTCOME).toEqual(outcome(success, 'Payment completed successfully.'));
    // Pins the numeric values, so inserting or reordering a kind fails here.
    expect([success, redirect, cardHandoff, error, pending]).toEqual([0, 1, 2, 3, 4]);
    // The name comes from the enum's reverse mapping, number 2 back to "cardHandoff", so renaming
    // a member changes this text.
    expect(paymentOutcomeKindText(cardHandoff)).toBe('PaymentOutcomeKind.cardHandoff');
  });
});
