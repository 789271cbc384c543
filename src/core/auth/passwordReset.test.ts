import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { html, json } from '../../../test-site/http';
import { authData, registerAuthRoutes } from '../../../test-site/routes/auth';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { testClient } from '@/core/testing/testClient';
import { PasswordResetNotifier } from './passwordReset';
import { readResetSecret, resetStepReplyError, SIGNED_IN_ON_DEVICE } from './resetReplies';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
beforeEach(() => registerAuthRoutes(site));

const notifier = async () => new PasswordResetNotifier((await testClient(site.url)).api);
const mailedCode = (email: string) => authData(site.state).resetCodes.get(email)!;

describe('password reset', () => {
  it("walks the three steps and hands back the site's confirmation", async () => {
    const reset = await notifier();
    expect(await reset.requestPasswordReset('alice@example.test')).toBe(true);
    expect(reset.state).toEqual({ step: 'code', email: 'alice@example.test', error: null, info: null });
    const asked = [...site.requests]
      .reverse()
      .find((r) => r.path === '/includes/ajax/core/forget_password.php');
    expect([...asked!.form]).toEqual([
      ['email', 'alice@example.test'],
      ['secret', authData(site.state).resetSecret],
      ['g-recaptcha-response', ''],
      ['cf-turnstile-response', ''],
      ['h-captcha-response', ''],
    ]);

    expect(await reset.confirmResetCode(mailedCode('alice@example.test'))).toBe(true);
    expect(reset.state.step).toBe('password');

    expect(await reset.setNewPassword('New-pass-1!', 'New-pass-1!')).toBe('Your password has been changed');
    const changed = site.requests.at(-1)!;
    expect([...changed.form.keys()]).toEqual(['email', 'reset_key', 'password', 'confirm']);
    expect(site.state.members.find((m) => m.id === 1)!.password).toBe('New-pass-1!');
  });

  it("keeps the code step with the site's message for a wrong code", async () => {
    const reset = await notifier();
    await reset.requestPasswordReset('bob@example.test');
    expect(await reset.confirmResetCode('000000')).toBe(false);
    expect(reset.state).toMatchObject({ step: 'code', error: 'Invalid code, please try again' });
  });

  it('says so when resending, and forgets the accepted code on the way back', async () => {
    const reset = await notifier();
    await reset.requestPasswordReset('bob@example.test');
    expect(await reset.requestPasswordReset('bob@example.test', true)).toBe(true);
    expect(reset.state.info).toBe('A new reset code was sent to bob@example.test.');

    await reset.confirmResetCode(mailedCode('bob@example.test'));
    reset.backToCode();
    reset.backToEmail();
    expect(reset.state).toEqual({ step: 'email', email: 'bob@example.test', error: null, info: null });
    // The forgotten code is no longer sent with a new password.
    await reset.setNewPassword('New-pass-2!', 'New-pass-2!');
    expect(site.requests.at(-1)!.form.get('reset_key')).toBe('');
  });

  it('reports a reset page without a secret before posting anything', async () => {
    site.route('GET', '/reset', () => html('<form><input name="email"></form>'));
    const reset = await notifier();
    const before = site.requests.length;
    expect(await reset.requestPasswordReset('alice@example.test')).toBe(false);
    expect(reset.state.error).toBe('The server did not provide a reset form — please try again in a moment.');
    expect(site.requests.slice(before).map((r) => r.path)).toEqual(['/reset']);
  });

  it('tells a signed-in device to sign out first', async () => {
    site.route('POST', '/includes/ajax/core/forget_password.php', () =>
      json({ callback: 'window.location.reload();' }),
    );
    const reset = await notifier();
    expect(await reset.requestPasswordReset('alice@example.test')).toBe(false);
    expect(reset.state.error).toBe(SIGNED_IN_ON_DEVICE);
  });

  it('gives the default confirmation when the site sends none', async () => {
    site.route('POST', '/includes/ajax/core/forget_password_reset.php', () =>
      json({ callback: "modal('#modal-success')" }),
    );
    const reset = await notifier();
    expect(await reset.setNewPassword('a', 'a')).toBe(
      'Your password has been changed — sign in with your new password.',
    );
  });
});

describe('reset answers', () => {
  it.each([
    ['<input type="hidden" name="secret" value="abc">', 'abc'],
    ["<input value='xyz' name='secret'>", 'xyz'],
    ['<input name="secret" value=" ">', null],
    ['<input name="other" value="abc">', null],
  ])('reads the secret of %s', (page, secret) => expect(readResetSecret(page)).toBe(secret));

  it.each([
    [{ error: true }, 'Fallback'],
    [{ error: true, message: 'No such e-mail' }, 'No such e-mail'],
    [{ raw: 'x' }, 'Unexpected response from the server — please try again in a moment.'],
    [{ callback: "modal('#modal-error', {message: 'Too many tries'})" }, 'Too many tries'],
    [{ callback: "modal('#next-step')" }, null],
    [{ callback: 'window.location.reload()' }, SIGNED_IN_ON_DEVICE],
    [{}, 'Unexpected response from the server — please try again in a moment.'],
  ])('%j gives %j', (answer, text) =>
    expect(resetStepReplyError(answer, 'Fallback', '#next-step')).toBe(text),
  );
});
