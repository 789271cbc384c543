/*
 * Seeds the chat world, renders bob's thread as list markup and feeds it to the app's own parser,
 * then checks the card messages by the fields the parser gives back. The seeds, the page markup
 * and parseChatMessages meet here, so a change to one of them alone shows up as a mismatch. The
 * filters also fix how many messages carry each card.
 */
import { describe, expect, it } from 'vitest';
import { parseChatMessages } from '@/features/messages';
import type { TestSite } from '../server';
import { seedState } from '../state';
import { chatLineHtml, chatSite } from './chatPost';
import { seedChatWorld } from './chatWorld';

describe("bob's thread", () => {
  it('holds one message of every card kind, which the app reads as those cards', () => {
    // Only state and url are filled in, so seeding and rendering have to get by on those two.
    const site = { state: seedState(), url: 'http://site.test' } as unknown as TestSite;
    const world = seedChatWorld(site);
    const lines = chatSite(site.state).conversations.get(world.bobThread)!.lines;
    const html = `<ul>${lines.map((l) => chatLineHtml(site, l)).join('')}</ul>`;
    const messages = parseChatMessages(html, world.alice);
    const card = (has: (m: (typeof messages)[number]) => boolean) => messages.filter(has);

    expect(card((m) => m.productPostId === 4101)).toMatchObject([
      { productTitle: 'City bike', productPrice: '$120' },
    ]);
    expect(card((m) => m.sharedPostId === 4102)).toMatchObject([
      { sharedPostIsVideo: true, sharedPostCaption: 'Carol Diaz', isMine: true },
    ]);
    // The card of 6001 carries a LIVE badge and the card of 6002 does not, matching liveEnded
    // false and then true.
    expect(card((m) => m.liveId > 0).map((m) => [m.liveId, m.liveUsername, m.liveEnded])).toEqual([
      [6001, 'bob', false],
      [6002, 'bob', true],
    ]);
    expect(card((m) => m.paid !== null)).toMatchObject([
      { paid: { locked: true, unlockLabel: 'Unlock for 5 coins', paidText: 'Photos from the trip' } },
    ]);
    expect(card((m) => m.call !== null).map((m) => m.call)).toEqual([
      { isVideo: false, status: 'missed', duration: '' },
      { isVideo: true, status: 'completed', duration: '0:42' },
    ]);
    expect(card((m) => m.text.includes('/maps/search/?api=1&query=-33.89'))).toHaveLength(1);
    expect(card((m) => m.media.some((f) => f.kind === 'file')).map((m) => m.media)).toEqual([
      [
        {
          kind: 'file',
          url: 'http://site.test/media/files/trip-plan.docx',
          name: 'trip-plan.docx',
          size: '24 KB',
          downloadUrl: '',
        },
      ],
    ]);
    // The newest three are still bob's plain messages that alice has not read.
    expect(messages.slice(-3).map((m) => m.text)).toEqual([
      'Are you there?',
      'Call me when you can',
      'See you tomorrow',
    ]);
  });
});
