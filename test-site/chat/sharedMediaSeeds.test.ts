/*
 * Seeds a chat world and its older media on a site that exists only in memory, then checks the
 * stored lines of bob's thread and the messages the app's parser makes of their HTML. The same
 * seeded lines go through both halves, so a change to the seeds' markup or times shows up in the
 * parsed counts, kinds and time texts.
 */
import { describe, expect, it } from 'vitest';
import { parseChatMessages } from '@/features/messages';
import type { TestSite } from '../server';
import { seedState } from '../state';
import { chatLineHtml, chatSite } from './chatPost';
import { seedChatWorld } from './chatWorld';
import { SHARED_MEDIA_LINES, SHARED_MEDIA_MESSAGES, seedSharedMedia } from './sharedMediaSeeds';

describe("the older media of bob's thread", () => {
  it('go in front of its messages once, and the app reads every kind, with and without zones', () => {
    const site = { state: seedState(), url: 'http://site.test' } as unknown as TestSite;
    const world = seedChatWorld(site);
    seedSharedMedia(site);
    seedSharedMedia(site);
    const all = chatSite(site.state).conversations.get(world.bobThread)!.lines;
    // The thread's own 123 messages follow the 100 seeded ones; a second seeding that added lines
    // again would give 323.
    expect(all).toHaveLength(SHARED_MEDIA_LINES + 123);
    // older by id as well, so the pages read them before the thread's first message
    const ids = all.map((l) => l.id);
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    expect(all[SHARED_MEDIA_LINES]!.text).toBe('Message 1 of our chat');

    const lines = all.slice(0, SHARED_MEDIA_LINES);
    const messages = parseChatMessages(
      `<ul>${lines.map((l) => chatLineHtml(site, l)).join('')}</ul>`,
      world.alice,
    );
    expect(messages).toHaveLength(SHARED_MEDIA_LINES);
    const withMedia = messages.filter(
      (m) => m.media.length > 0 || m.imageUrl !== null || m.videoUrl !== null || m.voiceUrl !== null,
    );
    // Two of every five seeded lines are plain text, so 60 of the 100 must come back with media in
    // at least one of the four fields.
    expect(withMedia).toHaveLength(SHARED_MEDIA_MESSAGES);
    const kinds = new Set(withMedia.flatMap((m) => m.media.map((x) => x.kind)));
    expect([...kinds].sort()).toEqual(['audio', 'file', 'photo', 'video']);
    expect(withMedia.filter((m) => m.voiceUrl !== null && m.voiceDuration !== null).length).toBeGreaterThan(
      0,
    );
    const times = messages.map((m) => m.timeText ?? '');
    expect(times.some((t) => t.endsWith('+02:00'))).toBe(true);
    expect(times.some((t) => /:\d\d$/.test(t))).toBe(true);
  });
});
