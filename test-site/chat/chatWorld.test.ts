/*
 * Checks the seeded messenger against a bare site: seeding twice yields one shared world, and the
 * stored threads, unread counts and members match its ids. A second case sends through sendAs and
 * watches both the listeners and the counts. Each case builds its own site, so neither sees the
 * other's messages.
 */
import { describe, expect, it } from 'vitest';
import type { TestSite } from '../server';
import { seedState } from '../state';
import { chatSite } from './chatPost';
import { chatWorldOf, sendAs, seedChatWorld } from './chatWorld';

/**
 * Only the state exists here, so seeding and sending can rely on nothing else of a site.
 */
const siteOf = (): TestSite => ({ state: seedState() }) as unknown as TestSite;

describe('the seeded messenger', () => {
  it('is seeded once, with its members, conversations and unread counts', () => {
    const site = siteOf();
    const world = seedChatWorld(site);
    expect(seedChatWorld(site)).toBe(world);
    expect(chatWorldOf(site.state)).toBe(world);
    const chat = chatSite(site.state);
    const bob = chat.conversations.get(world.bobThread)!;
    // 120 messages spread over the days plus bob's three unread ones.
    expect(bob.lines).toHaveLength(123);
    expect(new Set(bob.lines.map((l) => l.time?.slice(0, 10))).size).toBe(3);
    expect(bob.unread?.get(world.alice)).toBe(3);
    expect(chat.conversations.get(world.groupThread)?.unread?.get(world.alice)).toBe(2);
    expect(site.state.members.filter((m) => m.username === 'dave')).toHaveLength(1);
    expect(site.state.members.find((m) => m.id === world.layla)?.name).toBe('ليلى حسن');
  });

  it('a message sent as another member counts as unread for the others and tells the listeners', () => {
    const site = siteOf();
    const world = seedChatWorld(site);
    const heard: number[] = [];
    chatSite(site.state).onStored.push((_, line) => heard.push(line.id));
    const line = sendAs(site, world.bob, world.bobThread, 'one more');
    expect(heard).toEqual([line.id]);
    const bob = chatSite(site.state).conversations.get(world.bobThread)!;
    // Alice's seeded 3 becomes 4, while the sender's own count stays untouched.
    expect([bob.unread?.get(world.alice), bob.unread?.get(world.bob) ?? 0]).toEqual([4, 0]);
  });
});
