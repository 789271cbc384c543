/*
 * Checks the pure functions that turn the site's verification page and status answer into what the
 * screen shows. Small HTML strings go through the page parser and plain objects through the status
 * parser; the results of both then feed the tests that combine them. The last group covers date
 * text. No network or store is involved, so each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import {
  combineVerification,
  formatVerificationDate,
  parseVerificationPage,
  parseVerificationStatus,
  type VerificationPage,
} from './verificationPage';

/**
 * The parser picks its form by "verify.php" in `data-url`, so passing another url gives a form it
 * must ignore.
 */
const FORM = (inner: string, url = 'users/verify.php?node=user') =>
  `<form class="js_ajax-forms" data-url="${url}">${inner}<textarea name="message"></textarea></form>`;
/**
 * The passport's own group has a blank label, so the climb goes on to the form, whose first label
 * is "Your Photo".
 */
const UPLOADS = `
  <div class="form-group"><label class="form-label">Your Photo</label>
    <div class="x-image"><input type="hidden" name="photo" value=""></div></div>
  <div class="form-group"><label> </label><div><div><input type="hidden" name="passport"></div></div></div>`;

/**
 * Spread under each expectation, so a row names only the fields that differ and the rest are still
 * compared in full.
 */
const none = { needsPhoto: false, needsPassport: false, photoLabel: '', passportLabel: '' };
const dates = { submittedOn: null, declineReason: null };

describe('parseVerificationPage', () => {
  it.each<[string, string, Partial<VerificationPage>]>([
    ['a verified account', '<p>This account is verified</p>' + FORM(UPLOADS), { state: 'verified', ...none }],
    ['a pending request', '<p>Your request is awaiting admin approval</p>', { state: 'pending', ...none }],
    ['no form', '<p>Verification</p>', { state: 'unknown', ...none }],
    ["another endpoint's form only", FORM(UPLOADS, 'users/settings.php'), { state: 'unknown', ...none }],
    ['an empty page', '', { state: 'unknown', ...none }],
    ['the form without uploads', FORM(''), { state: 'canRequest', ...none }],
    [
      'the form with both uploads, a blank label passed over for the next one up',
      FORM(UPLOADS),
      {
        state: 'canRequest',
        needsPhoto: true,
        needsPassport: true,
        photoLabel: 'Your Photo',
        passportLabel: 'Your Photo',
      },
    ],
    [
      'a declined request, label entities decoded',
      '<div>Your request has been declined</div>' +
        FORM('<label>Passport &amp; ID</label><input type="file" name="passport">'),
      { state: 'declined', needsPhoto: false, needsPassport: true, passportLabel: 'Passport & ID' },
    ],
  ])('reads %s', (_, html, expected) => {
    // The verified row includes the upload form yet expects no documents: the wording is tested
    // before any form is looked for.
    expect(parseVerificationPage(html)).toEqual({ ...none, ...dates, ...expected });
  });

  it('looks no further than six levels up for a label', () => {
    // Puts the input `levels` divs below the form, which holds the label itself.
    const deep = (levels: number) =>
      FORM(`<label>Photo ID</label>${'<div>'.repeat(levels)}<input name="photo">${'</div>'.repeat(levels)}`);
    // The four divs take levels 0 to 3 and the form is level 4, still under the limit of 6.
    expect(parseVerificationPage(deep(4)).photoLabel).toBe('Photo ID');
    // Six divs use up levels 0 to 5, so the climb stops just before the form that has the label.
    expect(parseVerificationPage(deep(6)).photoLabel).toBe('');
  });
});

describe('parseVerificationStatus', () => {
  it.each<[unknown, ReturnType<typeof parseVerificationStatus>]>([
    [{ status: ' approved ' }, { state: 'verified', submittedOn: null, declineReason: null }],
    [
      { status: 'verified', submitted_on: '' },
      { state: 'verified', submittedOn: null, declineReason: null },
    ],
    [
      { status: 'pending', submitted_on: ' 2024-03-05 10:20:00 ' },
      { state: 'pending', submittedOn: '2024-03-05 10:20:00', declineReason: null },
    ],
    [
      { status: 'declined', decline_reason: ' Blurry ', submitted_on: 5 },
      { state: 'declined', submittedOn: null, declineReason: 'Blurry' },
    ],
    [{ status: 'none' }, { state: 'canRequest', submittedOn: null, declineReason: null }],
    [
      { status: 'Pending', submitted_on: '2024-01-01' },
      { state: 'unknown', submittedOn: null, declineReason: null },
    ],
    [{ status: 'toString' }, { state: 'unknown', submittedOn: null, declineReason: null }],
    ['<html>', { state: 'unknown', submittedOn: null, declineReason: null }],
    [null, { state: 'unknown', submittedOn: null, declineReason: null }],
  ])('reads %j', (answer, expected) => {
    // Status words match exactly after trimming, so "Pending" is unknown and its date is dropped.
    // "toString" must not be found through the object's prototype, and the number 5 as a date
    // reads as null.
    expect(parseVerificationStatus(answer)).toEqual(expected);
  });
});

describe('combineVerification', () => {
  const form = parseVerificationPage(FORM(UPLOADS));
  // An empty page parses to `unknown`, the one page state in which the status may be refused.
  const unreadable = parseVerificationPage('');
  const status = (s: object) => parseVerificationStatus(s);

  it.each<
    [string, VerificationPage, ReturnType<typeof parseVerificationStatus> | null, Partial<VerificationPage>]
  >([
    ['no status answer', form, null, { state: 'canRequest' }],
    ['an unknown status', form, status({ status: 'odd' }), { state: 'canRequest' }],
    [
      'a pending status over the form, documents kept',
      form,
      status({ status: 'pending', submitted_on: '2024-03-05 10:20:00' }),
      { state: 'pending', needsPhoto: true, submittedOn: '2024-03-05 10:20:00' },
    ],
    [
      'a verified status rescuing an unreadable page',
      unreadable,
      status({ status: 'approved' }),
      { state: 'verified' },
    ],
    [
      'a declined status on an unreadable page',
      unreadable,
      status({ status: 'declined' }),
      { state: 'unknown' },
    ],
    ['a none status on an unreadable page', unreadable, status({ status: 'none' }), { state: 'unknown' }],
  ])('gives the page for %s', (_, page, answer, expected) => {
    // Declined and none do not rescue an unreadable page, since both would need the form's
    // document list, which was never read.
    expect(combineVerification(page, answer)).toMatchObject(expected);
  });
});

describe('formatVerificationDate', () => {
  it.each([
    ['2024-03-05 10:20:00', '5 March 2024'],
    ['2024-12-31', '31 December 2024'],
    ['2024-03-05T23:59:59+05:00', '5 March 2024'],
    ['  not a date ', 'not a date'],
    ['2024-02-30', '2024-02-30'],
    ['2024-13-01 10:00', '2024-13-01 10:00'],
    ['', ''],
    [null, ''],
  ])('shows %j as %j', (text, shown) => {
    // The day comes straight from the text, so the +05:00 row stays on 5 March. February 2024 has
    // 29 days, so "2024-02-30" fails the range check and comes back unchanged.
    expect(formatVerificationDate(text)).toBe(shown);
  });
});
