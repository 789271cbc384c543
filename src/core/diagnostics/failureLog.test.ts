/*
 * Checks the scrubbing of secrets from text and the bounded log that relies on it. The first group
 * runs the scrubber directly on sample lines; the second sends errors through the log and looks at
 * what was stored and echoed. Rows that expect unchanged text matter as much as the others, since
 * they keep ordinary messages readable.
 */
import { describe, expect, it } from 'vitest';
import { FailureLog, failureLine } from './failureLog';
import { scrubSecrets } from './scrubSecrets';

describe('scrubSecrets', () => {
  it.each([
    ['GET https://talvek.test/api/me?token=abc123&x=1 failed', 'GET https://talvek.test/api/me?… failed'],
    ['wss://rt.talvek.test/socket.io/?EIO=4&sid=s3cr3t', 'wss://rt.talvek.test/socket.io/?…'],
    ['reset link https://talvek.test/reset#code=99', 'reset link https://talvek.test/reset?…'],
    ['Cookie: sess=abc; c_user=7', 'Cookie: …'],
    ['set-cookie=sess=abc; Path=/; HttpOnly', 'set-cookie=…'],
    ['Authorization: Bearer eyJhbGciOi.x.y', 'Authorization: … …'],
    ['sent Bearer abc.def-123', 'sent Bearer …'],
    ['body username=ann&password=hunter2&remember=1', 'body username=ann&password=…&remember=1'],
    ['{"two_factor_code":"123456","name":"Ann"}', '{"two_factor_code":…,"name":"Ann"}'],
    ["upload_token: 'q-9'", 'upload_token: …'],
    ['jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.sig_part', 'jwt …'],
    ['the request timed out after 15 s', 'the request timed out after 15 s'],
    ['No such payment: pi_3Nx9_secret_Zk2-q8 (card_error)', 'No such payment: … (card_error)'],
    ['sheet opened with pk_live_51Hq and sk_test_4eC', 'sheet opened with … and …'],
    ['{"client_secret":"pi_1_secret_a"}', '{"client_secret":…}'],
    ['profile_save legal_name=Ann&tax_id=PK-42101&country=PK', 'profile_save legal_name=Ann&tax_id=…&country=PK'],
    ['{"account_ref":"acct_1Nv0","provider":"wise"}', '{"account_ref":…,"provider":"wise"}'],
    ['details[address][city]=Lahore&details[iban]=PK36SCBL&amount=50', 'details[address][city]=…&details[iban]=…&amount=50'],
    ['details%5BaccountNumber%5D=0123&currency=PKR', 'details%5BaccountNumber%5D=…&currency=PKR'],
    ['the payment details could not be read', 'the payment details could not be read'],
  ])('%j', (text, scrubbed) => {
    // The replacements run in a fixed order and can overlap: for the Authorization row the bearer
    // pass first leaves "Bearer …", then the named-value pass takes the word "Bearer" as the
    // header's value, hence two ellipses.
    expect(scrubSecrets(text)).toBe(scrubbed);
  });
});

describe('FailureLog', () => {
  // With three slots, reports 1 to 5 land in slots 0, 1, 2, 0, 1. The next slot is then 2, which
  // is also the oldest entry, so reading starts there and gives steps 3, 4, 5.
  it('keeps the newest entries up to its capacity, oldest first', () => {
    const log = new FailureLog({ capacity: 3, now: () => 5 });
    for (const n of [1, 2, 3, 4, 5]) log.report(`step ${n}`, new Error(`fault ${n}`));
    expect(log.entries().map((e) => [e.where, e.message, e.at])).toEqual([
      ['step 3', 'fault 3', 5],
      ['step 4', 'fault 4', 5],
      ['step 5', 'fault 5', 5],
    ]);
  });

  it('stores no secret from the message, the stack or the place', () => {
    const echoed: string[] = [];
    const log = new FailureLog({ echo: (e) => echoed.push(failureLine(e)) });
    const error = new Error('POST https://talvek.test/login?next=/ password=hunter2');
    // The stack's first line is dropped when stored, as it only repeats the name and message; the
    // frame line stays and is scrubbed.
    error.stack = `Error: x\n    at send (https://talvek.test/app.js?token=abc:1:2)`;
    log.report('sign-in token=abc', error);
    const [entry] = log.entries();
    // The echoed line is joined in, so the console output is held to the same rule as the stored
    // entry.
    const stored = JSON.stringify(entry) + echoed.join('\n');
    for (const secret of ['hunter2', 'token=abc', 'next=']) expect(stored).not.toContain(secret);
    expect(entry).toMatchObject({ name: 'Error', where: 'sign-in token=…' });
    // The query match runs to the next blank, quote or angle bracket, so the line position and
    // closing bracket go with the token.
    expect(entry!.stack).toContain('at send (https://talvek.test/app.js?…');
  });

  it('records whatever was thrown, and never throws itself', () => {
    const log = new FailureLog();
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // Reading this error's message throws, which makes the log fall back to an entry with an empty
    // message.
    const hostile = Object.defineProperty(new Error(), 'message', {
      get: () => {
        throw new Error('no');
      },
    });
    // The circular object cannot be turned into JSON, so its plain string form is kept; undefined
    // has no JSON text and takes the same route.
    for (const thrown of ['text password=x', 42, null, undefined, circular, hostile])
      expect(() => log.report('odd', thrown)).not.toThrow();
    expect(log.entries().map((e) => e.message)).toEqual([
      'text password=…',
      '42',
      'null',
      'undefined',
      '[object Object]',
      '',
    ]);
  });
});
