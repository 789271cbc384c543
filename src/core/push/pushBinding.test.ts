/*
 * Drives PushBinding with real clients against a site started for each test, and checks mainly
 * which push posts arrive and in what order. The site counts a post for the member whose session
 * the client's jar holds when it is sent, not for the member the binding has in mind. A switch
 * therefore changes the jar first and binds second, as the shell would after a change of member,
 * and the unregister for the old member goes out under the new one's session.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Handler } from '../../../test-site/http';
import type { TestSite } from '../../../test-site/server';
import { startSession } from '../../../test-site/session';
import { PUSH_PATH, pushSite, registerPushRoutes, tokensOf } from '../../../test-site/push/pushSite';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { ManualClock } from '@/core/testing/manualClock';
import { promiseQueueDrained } from '@/core/testing/promiseQueue';
import { requestRoundTrip } from '@/core/testing/requestRoundTrip';
import { controllerFor, signedInClient, testSites } from '@/core/testing/sessionTesting';
import type { TestClient } from '@/core/testing/testClient';
import { SIGN_OUT_STEP_LIMIT_MS } from '@/core/auth/sessionController';
import { PushBinding } from './pushBinding';
import { createPushRegistrar, postPushUnregistration, type PushTokenGetter } from './pushRegistration';

const sites = testSites();
afterAll(() => sites.closeAll());

const TOKEN = 'fcm-device-token-1';

/** A binding attached as the push set-up attaches it, over alice's real client. */
async function bindingOn(tokenGetter: PushTokenGetter = async () => TOKEN) {
  const site = await sites.start();
  const client = await signedInClient(site, 'alice');
  const pushClient = { api: client.api, deviceId: () => client.ids.deviceId() };
  const binding = new PushBinding();
  // Both halves read the token through the same getter, so a test that changes what it returns
  // changes them together. The empty sleep keeps the registrar's waits from taking real time.
  binding.attach(
    createPushRegistrar(pushClient, tokenGetter, memoryPreferences(), { sleep: async () => {} }),
    () => postPushUnregistration(pushClient, tokenGetter),
  );
  return { site, client, binding };
}

/** Each push post as "action by member", oldest first. */
const pushLog = (site: TestSite) => pushSite(site.state).posts.map((p) => `${p.action} by ${p.memberId}`);

/** The jar now holds `username`'s session, as after a login-as or an account switch. */
async function switchTo(site: TestSite, client: TestClient, username: string) {
  const member = site.state.members.find((m) => m.username === username)!;
  // Changes only the cookies; the binding learns of the new member from the bind that follows.
  await client.jar.storeFromResponse(site.url + '/', startSession(site.state, member));
}

describe('bindPushToUser', () => {
  it('the same member twice registers once; none then unregisters once; none again sends nothing', async () => {
    const { site, binding } = await bindingOn();
    await binding.bindPushToUser(1);
    await binding.bindPushToUser(1);
    expect(tokensOf(site.state, 1)).toEqual([TOKEN]);
    await binding.bindPushToUser(null);
    await binding.bindPushToUser(null);
    expect(pushLog(site)).toEqual(['register by 1', 'unregister by 1']);
    expect(pushSite(site.state).registrations).toEqual([]);
  });

  it('none before any member was bound sends nothing', async () => {
    const { site, binding } = await bindingOn();
    await binding.bindPushToUser(null);
    // Nothing stands for any member, so the release returns before it calls the unregister.
    await binding.unregisterBeforeSignOut();
    expect(pushSite(site.state).posts).toEqual([]);
  });

  it('a member bound before the set-up attached posts nothing yet', async () => {
    const site = await sites.start();
    const binding = new PushBinding();
    // With no registrar attached, the binding only remembers the member.
    await binding.bindPushToUser(1);
    expect(pushSite(site.state).posts).toEqual([]);
  });

  it('A then B: A is unregistered before B registers, so A pushes reach this device no more', async () => {
    const { site, client, binding } = await bindingOn();
    await binding.bindPushToUser(1);
    await switchTo(site, client, 'bob');
    await binding.bindPushToUser(2);

    // Bob's session carries the unregister, yet it is alice's registration that goes, as her empty
    // token list below shows.
    expect(pushLog(site)).toEqual(['register by 1', 'unregister by 2', 'register by 2']);
    expect(tokensOf(site.state, 1)).toEqual([]);
    expect(tokensOf(site.state, 2)).toEqual([TOKEN]);
  });

  it('an unregister that did not go through is made again before the next member registers', async () => {
    const { site, client, binding } = await bindingOn();
    await binding.bindPushToUser(1);
    const push = pushSite(site.state);
    push.mode = '500';
    // The bind of none forgets the last bound member, but the unconfirmed unregister leaves alice
    // standing. Bob's bind finds her there and releases her first, which gives the second
    // unregister in the log.
    await binding.bindPushToUser(null);
    push.mode = 'ok';
    await switchTo(site, client, 'bob');
    await binding.bindPushToUser(2);

    expect(pushLog(site)).toEqual(['register by 1', 'unregister by 1', 'unregister by 2', 'register by 2']);
    expect(push.registrations.map((r) => r.memberId)).toEqual([2]);
  });

  it('a device without a token unregisters without a request', async () => {
    let token: string | null = TOKEN;
    const { site, binding } = await bindingOn(async () => token);
    await binding.bindPushToUser(1);
    // The getter reads this variable on each call, so the device loses its token after it was
    // registered.
    token = null;
    await binding.bindPushToUser(null);
    expect(pushLog(site)).toEqual(['register by 1']);
  });
});

describe('sign-out unregisters while the member is still signed in', () => {
  async function signedInAlice(clock?: ManualClock) {
    const kit = await bindingOn();
    // Sign-out runs the binding's unregister as its hook, the way the two are joined in these
    // tests; the clock, when given, controls the time limit on that step.
    const session = controllerFor(kit.client, {
      overrides: { beforeSignOut: () => kit.binding.unregisterBeforeSignOut(), clock },
    });
    await session.controller.restoring;
    await kit.binding.bindPushToUser(1);
    return { ...kit, session };
  }

  it('the unregister carries alice session and comes before "/signout"; the shell then sends nothing', async () => {
    const { site, binding, session } = await signedInAlice();
    await session.controller.signOut();
    // what the home shell does when it sees nobody signed in
    await binding.bindPushToUser(null);

    expect(pushLog(site)).toEqual(['register by 1', 'unregister by 1']);
    const at = (what: (r: TestSite['requests'][number]) => boolean) => site.requests.findIndex(what);
    const unregister = at((r) => r.path === PUSH_PATH && r.form.get('do') === 'unregister');
    // A request that was never made has index -1, which would pass the order check below, so its
    // presence is checked first.
    expect(unregister).toBeGreaterThan(-1);
    expect(unregister).toBeLessThan(at((r) => r.path === '/signout'));
    expect(pushSite(site.state).registrations).toEqual([]);
    expect(session.controller.state.user).toBeNull();
  });

  it('waits at most 5 s for an unregister that hangs, then signs out; the next member unregisters first', async () => {
    const clock = new ManualClock();
    const { site, client, binding, session } = await signedInAlice(clock);
    let hung = 0;
    // Takes the place of the site's push route: it counts the request and never answers, and posts
    // made meanwhile do not enter the site's push log.
    site.route('POST', PUSH_PATH, () => {
      hung++;
      return new Promise(() => {});
    });

    let done = false;
    const out = session.controller.signOut().then(() => (done = true));
    // The clock may move only once the unregister has reached the site; its step's timer is then
    // the one waiting.
    await expect.poll(() => hung).toBe(1);
    expect(clock.count).toBe(1);
    clock.advance(SIGN_OUT_STEP_LIMIT_MS - 1);
    // the limit has not run out: its timer still waits, and the sign-out with it
    expect(clock.count).toBe(1);
    // Lets pending promise callbacks run, so a sign-out that had finished too early would have set
    // `done` by now.
    await promiseQueueDrained();
    expect(done).toBe(false);
    expect(await client.api.hasSessionCookie()).toBe(true);

    clock.advance(1);
    await out;
    expect(await client.api.hasSessionCookie()).toBe(false);
    expect(clock.count).toBe(0);

    // the site answers again; bob signs in on this device
    registerPushRoutes(site);
    await switchTo(site, client, 'bob');
    // The hung unregister never confirmed, so alice still stands and bob's bind makes a new
    // unregister before it registers him.
    await binding.bindPushToUser(2);
    expect(pushLog(site).slice(-2)).toEqual(['unregister by 2', 'register by 2']);
    expect(pushSite(site.state).registrations.map((r) => r.memberId)).toEqual([2]);
  });
});

describe('a switch while the last member registration is still on its way', () => {
  it('lets it land, unregisters, and registers the next member anew', async () => {
    const { site, client, binding } = await bindingOn();
    let pass!: () => void;
    const gate = new Promise<void>((resolve) => (pass = resolve));
    let original!: Handler;
    // Registers the push routes on a copy of the site whose `route` only keeps the push handler,
    // so that the real handler can be called from within the one below.
    registerPushRoutes({ ...site, route: (_m, path, h) => path === PUSH_PATH && (original = h) } as TestSite);
    let held = 0;
    site.route('POST', PUSH_PATH, async (req, res) => {
      // Only the first request, alice's register, waits at the gate. It is counted on arrival but
      // reaches the real handler, and so the log, after the gate opens.
      if (held++ === 0) await gate;
      return original(req, res);
    });

    const first = binding.bindPushToUser(1);
    await expect.poll(() => held).toBe(1);
    await switchTo(site, client, 'bob');
    // This bind waits for the registrar's post in flight. An unregister sent now could be handled
    // before alice's register, which would then bind the token to her again.
    const second = binding.bindPushToUser(2);
    // nothing goes out for bob while alice's post is held
    await promiseQueueDrained();
    // A whole request over the same client gives a push post that slipped out time to arrive;
    // `held` would then be above 1.
    await requestRoundTrip(client.api);
    expect(held).toBe(1);
    pass();
    await Promise.all([first, second]);

    expect(pushLog(site)).toEqual(['register by 1', 'unregister by 2', 'register by 2']);
    expect(pushSite(site.state).registrations.map((r) => r.memberId)).toEqual([2]);
  });
});
