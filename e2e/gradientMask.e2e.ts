/*
 * Runs the shared gradient mask cases against what Chromium really paints. Each case gets
 * `subject`, whose `opacitiesAt` turns the mask into CSS, takes a screenshot of the masked box and
 * returns one opacity from 0 to 1 per point, in the order given.
 */
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { cssMaskProperties, type GradientMask, type MaskBox } from '../src/platform/gradientMask/gradientMask';
import { gradientMaskContract } from '../src/platform/gradientMask/gradientMaskContract';
import { useBarePage } from './suite';

/**
 * The browser's own drawing of a mask: a white box on black, drawn through the mask's CSS, its
 * screenshot read back pixel by pixel (the brightness is the mask's opacity there).
 */
async function drawnOpacities(page: Page, mask: GradientMask, box: MaskBox, points: readonly (readonly [number, number])[]): Promise<number[]> {
  // Rounded up so that a fractional box still fits: a width of 100.5 gets a viewport of 101.
  await page.setViewportSize({ width: Math.ceil(box.width), height: Math.ceil(box.height) });
  await page.setContent('<body style="margin:0;background:#000"><div id="box" style="position:absolute;left:0;top:0;background:#fff"></div></body>');
  await page.evaluate(
    ({ properties, width, height }) => {
      const element = document.getElementById('box')!;
      element.style.width = `${width}px`;
      element.style.height = `${height}px`;
      for (const [name, value] of properties) element.style.setProperty(name, value);
    },
    { properties: cssMaskProperties(mask), width: box.width, height: box.height },
  );
  // Sent as base64 text, because arguments to `evaluate` are serialised; the page decodes it, as
  // the canvas is there.
  const png = (await page.screenshot({ type: 'png' })).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // Red alone is enough on a grey picture: 128 / 255 is about 0.5. A point at x 10.7 reads
      // pixel 10.
      return points.map(([x, y]) => context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data[0]! / 255);
    },
    { png, points: points.map(([x, y]) => [x, y] as [number, number]) },
  );
}

describe('the web mask in Chromium', () => {
  const bare = useBarePage();
  const subject = {
    // `bare.page` is read when a case runs, not while the tests are being collected.
    opacitiesAt: (mask: GradientMask, box: MaskBox, points: readonly (readonly [number, number])[]) => drawnOpacities(bare.page, mask, box, points),
    tolerance: 0.05,
  };
  for (const c of gradientMaskContract) it(c.name, () => c.run(subject));
});
