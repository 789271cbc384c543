/*
 * Measures how far thirty overlay layers slow the frames of a photo story. The run replaces the
 * test site's stories with two over the same photo, one layered and one plain, and opens them in
 * turn in a real Chromium page. Each opening yields one 95th percentile frame gap, and the medians
 * of three openings become the figure's value and its baseline. The stories have to be in the
 * site's state before a page opens, and the browser and environment are closed even when a round
 * throws.
 */
import type { Page } from 'playwright-core';
import { p95FrameGap, recordFrames } from './frameGaps';
import { launchChromium } from '../e2e/browser';
import { startE2eEnvironment } from '../e2e/fixture';
import { memberCookies } from '../e2e/member';
import { BOB, CAROL, seedStoriesWorld, STORY_MEDIA_PREFIX, storiesSite } from '../test-site/stories';
import type { Bench } from './harness';

const SHOWN_MS = 10_000;

/** Thirty layers of every costly look: glowing and gradient texts, boxes, emoji, stickers and the poll card. */
function thirtyLayers(): Record<string, unknown>[] {
  const layers: Record<string, unknown>[] = [];
  // Two rows of four texts: i = 5 lands at x = 0.2 + 1 × 0.2 = 0.4 and y = 0.15 + 0.1 = 0.25. Even
  // ones carry a gradient as well as the glow.
  for (let i = 0; i < 8; i++)
    layers.push({
      type: 'text',
      text: `Glow ${i + 1}`,
      x: 0.2 + (i % 4) * 0.2,
      y: 0.15 + Math.floor(i / 4) * 0.1,
      glow: '#ffd54f',
      gradient: i % 2 === 0 ? ['#ffb347', '#ff383c'] : undefined,
    });
  // Two rows of three, turned from 0 to 50 degrees in steps of 10, so five of the six boxes are
  // drawn rotated.
  for (let i = 0; i < 6; i++)
    layers.push({
      type: 'text',
      text: `Box ${i + 1}`,
      x: 0.2 + (i % 3) * 0.3,
      y: 0.4 + Math.floor(i / 3) * 0.08,
      backgroundGradient: ['#8e24aa', '#00b2ff'],
      rotation: i * 10,
    });
  for (let i = 0; i < 8; i++)
    layers.push({ type: 'emoji', emoji: '🔥🌈✨🎉'[i % 4] ?? '🔥', x: 0.1 + i * 0.11, y: 0.6 });
  for (let i = 0; i < 6; i++)
    layers.push({
      type: 'sticker',
      image: `${STORY_MEDIA_PREFIX}poster.jpg`,
      x: 0.15 + i * 0.14,
      y: 0.7,
      scale: 0.4,
    });
  // The loops above give 8 + 6 + 8 + 6 = 28 layers; this mention and the poll make the 30 that the
  // figure's name quotes. Change the counts and the name together.
  layers.push({ type: 'mention', user_name: 'carol', x: 0.3, y: 0.9 });
  layers.push({
    type: 'poll',
    question: 'Which one?',
    options: ['This', 'That'],
    cardGradient: ['#0091d9', '#8e24aa'],
  });
  return layers;
}

/** The 95th percentile of the gaps between frames while the story shows. */
async function p95WhileShown(page: Page, storyId: string): Promise<number> {
  await page.getByTestId(`story-item-${storyId}`).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  // Recording starts only after the story is on screen and has had half a second to settle, so
  // page loading and the opening do not count as slow frames.
  await recordFrames(page);
  await page.waitForTimeout(SHOWN_MS);
  return p95FrameGap(page);
}

const bench: Bench = {
  title: 'story viewer frames (web build, Chromium)',
  async run() {
    const env = await startE2eEnvironment();
    const browser = await launchChromium();
    try {
      seedStoriesWorld(env.site);
      const s = storiesSite(env.site.state);
      const photo = { type: 'photo', source: `${STORY_MEDIA_PREFIX}portrait.jpg`, duration: 30 };
      // Both items spread the same photo object, so the layers and the poll are the only
      // difference in what is drawn. The poll's two vote counts match the two options of its card.
      s.stories = [
        {
          id: 'layered',
          ownerId: BOB,
          item: { id: 'layered', ...photo, layers: thirtyLayers(), poll: { votes: [3, 1] } },
        },
        { id: 'plain', ownerId: CAROL, item: { id: 'plain', ...photo } },
      ];
      await fetch(`${env.siteUrl}${STORY_MEDIA_PREFIX}portrait.jpg`);
      const shown = async (userId: number, storyId: string) => {
        // A new context per opening starts with an empty cache and no cookies, so neither side
        // gains from what an earlier round loaded.
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        await context.addCookies(memberCookies(env, 'alice'));
        const page = await context.newPage();
        await page.goto(`${env.appUrl}/stories/${userId}`);
        const p95 = await p95WhileShown(page, storyId);
        await context.close();
        return p95;
      };
      // alternating rounds, the median of each side
      const layered: number[] = [];
      const plain: number[] = [];
      for (let round = 0; round < 3; round++) {
        layered.push(await shown(BOB, 'layered'));
        plain.push(await shown(CAROL, 'plain'));
      }
      // Sorts a copy, as sort would reorder the caller's list. Three rounds give index floor(3 /
      // 2) = 1, the middle value.
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
      return [
        {
          name: 'p95 frame time of a photo story with 30 layers shown for 10 s (target ≤ 1.3×)',
          unit: 'ms',
          value: median(layered),
          baseline: median(plain),
          baselineName: 'the same photo without layers',
        },
      ];
    } finally {
      await browser.close();
      await env.close();
    }
  },
};

export default bench;
