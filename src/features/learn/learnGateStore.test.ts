/*
 * Drives the Learn gate and the exit guard digit by digit, with the PIN service talking to a test
 * site. The fourth digit starts a submission that `typeDigit` does not wait for, so the tests wait
 * for `busy` to clear or for a stage to come before they go on. They check what the stores show
 * and also which PINs reached the site. Each test starts its own site, with a clock that stands
 * still and with carol locked.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { translateAppText, translatorFor } from '@/core/i18n';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { learnSite, pinRecordOf } from '../../../test-site/learn/learnState';
import type { TestSite } from '../../../test-site/server';
import { LearnExitGuardStore, LearnGateStore } from './learnGateStore';
import { LearnPinService } from './learnPinService';

const sites = testSites();
afterAll(() => sites.closeAll());

const NOW = 1_800_000_000_000;
let site: TestSite;
beforeEach(async () => {
  site = await sites.start();
  const learn = learnSite(site.state);
  // A fixed clock makes the lock exact: carol's ends 90,000 ms after `NOW`, so the site reports 90
  // seconds however long the test takes.
  learn.nowMs = () => NOW;
  const carol = site.state.members.find((m) => m.username === 'carol')!;
  pinRecordOf(learn, carol.id).lockedUntilMs = NOW + 90_000;
});

const texts = (code = 'en') => ({
  t: () => translatorFor(code),
  appText: (s: string) => translateAppText(code, s),
});

/**
 * Returns the gate after its first status request, so it is past `checking` and already holds the
 * lock seconds or the error from that answer.
 */
async function gateOf(username: string, code = 'en') {
  const client = await signedInClient(site, username);
  const gate = new LearnGateStore({ pins: new LearnPinService(() => client.api), ...texts(code) });
  await gate.load();
  return gate;
}

/**
 * The requests that carry a PIN. Status reads go to the same path and would otherwise be counted
 * too.
 */
const pinPosts = () =>
  site.requests.filter((r) => r.path === '/learn-pin.php' && r.form.get('do') !== 'status');
/**
 * The fourth digit sets `busy` before `typeDigit` returns, so a wait begun right after it cannot
 * end ahead of the answer.
 */
const settled = (gate: LearnGateStore) => waitUntil(() => !gate.state.busy);

/**
 * Types without a pause between digits. The parameter asks only for `typeDigit`, so both the gate
 * and the exit guard fit.
 */
function type(gate: { typeDigit(digit: string): void }, digits: string) {
  for (const d of digits) gate.typeDigit(d);
}

describe('the Learn gate', () => {
  it('lets a member without a PIN choose one, confirm it and in', async () => {
    const gate = await gateOf('bob');
    expect(gate.state).toMatchObject({ stage: 'gate', lockSeconds: 0, error: null });
    await gate.enterLearn();
    expect(gate.state.stage).toBe('setPin');
    type(gate, '2468');
    // The first choice needs no request: the stage changes within the call that took the fourth
    // digit, so the second PIN can be typed at once.
    expect(gate.state).toMatchObject({ stage: 'setConfirm', entry: '', busy: false });
    // 2460 differs from the 2468 kept in `firstPin`. The store finds this itself and starts over
    // at `setPin`, so no PIN has been posted yet.
    type(gate, '2460');
    await settled(gate);
    expect(gate.state).toMatchObject({
      stage: 'setPin',
      entry: '',
      error: 'The PINs do not match. Set your PIN again.',
    });
    expect(pinPosts()).toHaveLength(0);
    type(gate, '2468');
    type(gate, '2468');
    await waitUntil(() => gate.state.stage === 'unlocked');
    expect(gate.state).toMatchObject({ entry: '', firstPin: '', currentPin: '', error: null, busy: false });
    expect(pinPosts().map((r) => [r.form.get('do'), r.form.get('pin'), r.form.get('confirm')])).toEqual([
      ['set', '2468', '2468'],
    ]);
  });

  it('tells a wrong PIN with the attempts left and keeps the pad, then lets the right one in', async () => {
    const gate = await gateOf('alice');
    await gate.enterLearn();
    expect(gate.state.stage).toBe('verify');
    type(gate, '0000');
    await settled(gate);
    type(gate, '9999');
    await settled(gate);
    type(gate, '1111');
    await settled(gate);
    // The first wrong PIN leaves 4 attempts, so after three of them 2 are left.
    expect(gate.state).toMatchObject({ stage: 'verify', entry: '', error: 'Wrong PIN. 2 attempts left.' });
    // An accepted digit clears the message and is kept as well: this 1 and the 234 below make up
    // 1234.
    gate.typeDigit('1');
    expect(gate.state.error).toBeNull();
    type(gate, '234');
    await waitUntil(() => gate.state.stage === 'unlocked');
  });

  it('ignores a fifth digit typed while the fourth is being sent', async () => {
    const gate = await gateOf('alice');
    await gate.enterLearn();
    // All five digits arrive in one turn. The 4 completes the entry and sets `busy`, so the 5 is
    // dropped and the single post carries 1234.
    type(gate, '12345');
    expect(gate.state).toMatchObject({ entry: '1234', busy: true });
    await waitUntil(() => gate.state.stage === 'unlocked');
    expect(pinPosts().map((r) => r.form.get('pin'))).toEqual(['1234']);
  });

  it('shows a locked member the lock and keeps Enter shut', async () => {
    const gate = await gateOf('carol');
    expect(gate.state).toMatchObject({ stage: 'gate', lockSeconds: 90 });
    await gate.enterLearn();
    expect(gate.state.stage).toBe('gate');
    // The one status request is from loading the gate. Enter returned at the lock seconds and did
    // not ask the site again.
    expect(site.requests.filter((r) => r.form.get('do') === 'status')).toHaveLength(1);
  });

  it('locks after the last wrong attempt, and Cancel shows the lock on the gate', async () => {
    const gate = await gateOf('alice');
    await gate.enterLearn();
    // Five wrong PINs use up the attempts, and the fifth answer brings the lock. The stage stays
    // `verify`, since a wrong PIN sends the member back to the gate only from `changeConfirm`.
    for (const pin of ['0000', '0001', '0002', '0003', '0004']) {
      type(gate, pin);
      await settled(gate);
    }
    expect(gate.state).toMatchObject({
      lockSeconds: 90,
      error: 'Wrong PIN. 0 attempts left.',
      stage: 'verify',
    });
    // Cancel does not touch `lockSeconds`, so the 90 stays and Enter remains shut.
    gate.cancel();
    expect(gate.state).toMatchObject({ stage: 'gate', entry: '', error: null, lockSeconds: 90 });
  });

  it('changes a PIN: a wrong current one stays, a mismatch goes back a step, a site "wrong" to the gate', async () => {
    const gate = await gateOf('alice');
    gate.changePin();
    type(gate, '9999');
    await settled(gate);
    expect(gate.state).toMatchObject({ stage: 'changeCurrent', error: 'Wrong PIN. 4 attempts left.' });
    type(gate, '1234');
    await waitUntil(() => gate.state.stage === 'changeNew');
    type(gate, '5678');
    type(gate, '5670');
    await settled(gate);
    // Only the new PIN is dropped. The verified 1234 stays in `currentPin`, so the member goes on
    // from here without typing it again.
    expect(gate.state).toMatchObject({
      stage: 'changeNew',
      error: 'The PINs do not match. Enter the new PIN again.',
    });
    // Someone else changed the PIN meanwhile: the site finds the current one wrong.
    const alice = site.state.members.find((m) => m.username === 'alice')!;
    pinRecordOf(learnSite(site.state), alice.id).pinHash = 'changed elsewhere';
    type(gate, '5678');
    type(gate, '5678');
    await settled(gate);
    // A `wrong` answer at this step concerns the kept current PIN, and choosing another new one
    // could not cure that. The flow therefore ends at the gate with all typed PINs cleared.
    expect(gate.state).toMatchObject({ stage: 'gate', currentPin: '', firstPin: '' });
    expect(gate.state.error).toMatch(/^Wrong PIN\. \d attempts? left\.$/);
  });

  it('changes a PIN and lets the member in', async () => {
    const gate = await gateOf('alice');
    gate.changePin();
    type(gate, '1234');
    await waitUntil(() => gate.state.stage === 'changeNew');
    type(gate, '5678');
    type(gate, '5678');
    await waitUntil(() => gate.state.stage === 'unlocked');
    // The current PIN is typed once but sent twice: first to verify it, then again with the change
    // itself.
    const change = pinPosts().find((r) => r.form.get('do') === 'change')!;
    expect([change.form.get('current'), change.form.get('pin'), change.form.get('confirm')]).toEqual([
      '1234',
      '5678',
      '5678',
    ]);
  });

  it('shows the unreachable text when the site is away, in the member’s language', async () => {
    // No test site is started for this port, so the status request fails. An error that is not a
    // `LearnPinStatusError` gets the unreachable text.
    const client = await testClient('http://127.0.0.1:9', { transport: { timeout: 2000 } });
    const gate = new LearnGateStore({ pins: new LearnPinService(() => client.api), ...texts('ar') });
    await gate.load();
    expect(gate.state.stage).toBe('gate');
    expect(gate.state.error).toBe(translatorFor('ar')('learn_pin_unreachable'));
  });

  it('shows the site’s message when the status cannot be read', async () => {
    // Set before the gate loads, so the first status read and the one made by Enter both meet the
    // unreadable answer.
    learnSite(site.state).statusNotJson = true;
    const gate = await gateOf('alice');
    expect(gate.state.error).toBe('Could not reach the server. Learn stays locked.');
    // The failed load left `lockSeconds` at 0, so Enter does ask the site; when that fails too, it
    // must clear `busy` or the gate would stay stuck.
    await gate.enterLearn();
    expect(gate.state).toMatchObject({ stage: 'gate', busy: false });
  });
});

describe('the exit guard', () => {
  it('closes with true only once the site verified the PIN', async () => {
    const client = await signedInClient(site, 'alice');
    // Collects every value given to `close` in order, so a call that came too early or twice would
    // show.
    const closed: boolean[] = [];
    const guard = new LearnExitGuardStore({ pins: new LearnPinService(() => client.api), ...texts() }, (v) =>
      closed.push(v),
    );
    // The guard has the same limit as the gate: 1111 is sent and the 5 is ignored.
    type(guard, '11115');
    expect(guard.state.entry).toBe('1111');
    await waitUntil(() => !guard.state.busy);
    expect(guard.state).toMatchObject({ entry: '', error: 'Wrong PIN. 4 attempts left.' });
    expect(closed).toEqual([]);
    type(guard, '1234');
    await waitUntil(() => closed.length > 0);
    expect(closed).toEqual([true]);
    // `stay` reports false without asking the site. The store does not remember that it has
    // already closed, so a second value is added.
    guard.stay();
    expect(closed).toEqual([true, false]);
  });
});
