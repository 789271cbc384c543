/*
 * Checks that each signed-in member has a notification list of their own, and that an answer asked
 * for under one member does not turn up in another's list. A fake API client holds every list
 * answer back until the test releases it, so a change of member can be placed between a request
 * and its answer. Reading the notifier from the member scope starts its first load, and settling
 * then lets the answers through before the items are compared.
 */
import { describe, expect, it } from 'vitest';
import { testScope } from '@/testing/testScope';
import { userSummary } from '@/core/auth/userSummary';
import { memberScopesProvider } from '@/core/member/memberScopes';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { notificationsProvider } from './notificationsProvider';

const entry = (id: number) =>
  `<li class="tl-ntf-item unread" data-id="${id}"><span class="tl-ntf-msg">m${id}</span></li>`;

/** A site whose list answers wait until `release`; each answer lists whoever was signed in when it was asked. */
function heldSite() {
  const waiting: (() => void)[] = [];
  let member = 0;
  const api = {
    loadDataPage: (_: string, options: { offset?: number }) => {
      // Taken when the request is made, not when it is answered: a load begun as member 1 and
      // released after member 2 signs in still carries entry 1, which makes a stray answer
      // visible.
      const asker = member;
      return new Promise<void>((go) => waiting.push(go)).then(() => ({
        data: options.offset ? '' : entry(asker),
      }));
    },
    postForm: async () => ({}),
  } as unknown as ApiClient;
  const t = testScope({ overrides: [apiClientProvider.overrideWithValue(api)] });
  const signIn = (id: number | null) => {
    member = id ?? 0;
    t.setSession(id ? { loaded: true, user: userSummary({ id, username: `m${id}` }) } : { clearUser: true });
  };
  const notifier = () => t.scope.read(memberScopesProvider).scope()?.read(notificationsProvider);
  const settle = async () => {
    // Runs several rounds because a request made after one release is held until the next.
    // Emptying the queue with splice releases each waiter once.
    for (let i = 0; i < 6; i++) {
      waiting.splice(0).forEach((go) => go());
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { signIn, notifier, settle };
}

describe("the member's notification list", () => {
  it("is one per member: a load begun for the former member never lands in anyone's list", async () => {
    const site = heldSite();
    site.signIn(1);
    const alice = site.notifier()!;
    expect(alice.state.loading).toBe(true);
    site.signIn(2);
    const bob = site.notifier()!;
    expect(bob).not.toBe(alice);
    await site.settle();
    expect(alice.state.items).toEqual([]);
    expect(bob.state.items.map((i) => i.id)).toEqual([2]);
    expect(bob.unread.getState().unread).toBe(1);
  });

  it('goes at sign-out, and the next member starts with an empty list of their own', async () => {
    const site = heldSite();
    site.signIn(1);
    const alice = site.notifier()!;
    await site.settle();
    expect(alice.state.items.map((i) => i.id)).toEqual([1]);
    site.signIn(null);
    expect(site.notifier()).toBeUndefined();
    site.signIn(2);
    expect(site.notifier()!.state.items).toEqual([]);
    await site.settle();
    expect(site.notifier()!.state.items.map((i) => i.id)).toEqual([2]);
  });
});
