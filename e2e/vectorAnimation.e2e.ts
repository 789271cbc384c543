import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBarePage } from './suite';

const require = createRequire(import.meta.url);

/** An animation whose layer's opacity carries an expression: script text that a full player would run. */
const withExpression = {
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: 30,
  w: 100,
  h: 100,
  layers: [
    {
      ty: 4,
      ind: 1,
      ip: 0,
      op: 30,
      st: 0,
      ks: { o: { a: 0, k: 100, x: 'globalThis.__animationRan = true; var $bm_rt = 100;' }, p: { a: 0, k: [50, 50, 0] }, a: { a: 0, k: [0, 0, 0] }, s: { a: 0, k: [100, 100, 100] }, r: { a: 0, k: 0 } },
      shapes: [
        { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [40, 40] } },
        { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 100 } },
      ],
    },
  ],
};

/** Plays the animation with one of the library's players in a bare page; whether the file's script ran. */
async function ranWith(page: Page, player: string): Promise<{ ran: boolean; drawn: number }> {
  await page.setContent('<body><div id="box" style="width:100px;height:100px"></div></body>');
  await page.addScriptTag({ path: require.resolve(`lottie-web/build/player/${player}`) });
  return page.evaluate(async (animationData) => {
    type Animation = { addEventListener(name: string, listener: () => void): void };
    const lottie = (window as unknown as { lottie: { loadAnimation(o: object): Animation } }).lottie;
    const animation = lottie.loadAnimation({ container: document.getElementById('box'), renderer: 'svg', loop: true, autoplay: true, animationData });
    // A few frames drawn: each one reads the layer's opacity, through its expression where one runs.
    await new Promise<void>((settle) => {
      let frames = 0;
      animation.addEventListener('enterFrame', () => {
        if (++frames === 3) settle();
      });
    });
    return { ran: (window as unknown as { __animationRan?: boolean }).__animationRan === true, drawn: document.querySelectorAll('#box svg path').length };
  }, withExpression);
}

describe('the web vector animation player', () => {
  const bare = useBarePage();

  it('the light player the app loads draws a file but runs none of its script; the full one would', async () => {
    expect(await ranWith(bare.page, 'lottie_light.js')).toMatchObject({ ran: false });
    expect((await ranWith(bare.page, 'lottie_light.js')).drawn).toBeGreaterThan(0);
    expect(await ranWith(bare.page, 'lottie.js')).toMatchObject({ ran: true });
  });
});
