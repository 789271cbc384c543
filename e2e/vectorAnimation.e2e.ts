import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withoutExpressions } from '../src/platform/vectorAnimation/withoutExpressions';
import { useBarePage } from './suite';

const require = createRequire(import.meta.url);

/** A red circle whose layer's opacity carries `expression`: script text that the player runs. */
function withExpression(expression: string): object {
  return {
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
        ks: { o: { a: 0, k: 100, x: expression }, p: { a: 0, k: [50, 50, 0] }, a: { a: 0, k: [0, 0, 0] }, s: { a: 0, k: [100, 100, 100] }, r: { a: 0, k: 0 } },
        shapes: [
          { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [40, 40] } },
          { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 100 } },
        ],
      },
    ],
  };
}

/** An expression that hides the layer; a player running it draws nothing. */
const HIDES = 'var $bm_rt; $bm_rt = 0;';
/** One that reaches for the page, then hides the layer. */
const REACHES = [
  "if (typeof window !== 'undefined') window.__animationRan = true;",
  "if (typeof globalThis !== 'undefined') globalThis.__animationRan = true;",
  'var $bm_rt; $bm_rt = 0;',
].join(' ');

const ORIGIN = 'http://player.test';
const PLAYER_DIR = join(dirname(require.resolve('@lottiefiles/dotlottie-web/package.json')), 'dist');
// The player's module build, and the WASM file the web build copies beside its bundle.
const PLAYER = readFileSync(join(PLAYER_DIR, 'index.js'));
const WASM = readFileSync(join(PLAYER_DIR, 'dotlottie-player.wasm'));

// The player as a module of the page's own, reached by the tests through `window.DotLottie`.
const PAGE = `<body><script type="module">
import { DotLottie } from '/player.js';
DotLottie.setWasmUrl('${ORIGIN}/dotlottie-player.wasm');
window.DotLottie = DotLottie;
</script></body>`;

/** The dotLottie player and its WASM file on a page of their own origin; what else the page asked for. */
async function openPlayerPage(page: Page): Promise<string[]> {
  const elsewhere: string[] = [];
  await page.route('**/*', (route) => {
    const url = route.request().url();
    if (url === `${ORIGIN}/`) return route.fulfill({ contentType: 'text/html', body: PAGE });
    if (url === `${ORIGIN}/player.js`) return route.fulfill({ contentType: 'text/javascript', body: PLAYER });
    if (url === `${ORIGIN}/dotlottie-player.wasm`) return route.fulfill({ contentType: 'application/wasm', body: WASM });
    elsewhere.push(url);
    return route.abort();
  });
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => 'DotLottie' in window);
  return elsewhere;
}

/** Plays `animation` for a few frames; the red pixels drawn, and whether the page's global was set. */
async function play(page: Page, animation: object): Promise<{ red: number; ran: boolean }> {
  return page.evaluate(
    async (data) => {
      const { DotLottie } = window as unknown as {
        DotLottie: new (config: object) => { addEventListener(name: string, listener: (e: { error?: unknown }) => void): void; destroy(): void };
      };
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 100;
      document.body.replaceChildren(canvas);
      const player = new DotLottie({ canvas, data: JSON.stringify(data), autoplay: true, loop: true });
      await new Promise<void>((settle, fail) => {
        let frames = 0;
        player.addEventListener('frame', () => {
          if (++frames === 5) settle();
        });
        player.addEventListener('loadError', (e) => fail(new Error(String(e.error))));
      });
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, 100, 100).data;
      let red = 0;
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i]! > 200 && pixels[i + 3]! > 200) red++;
      player.destroy();
      return { red, ran: (window as unknown as { __animationRan?: boolean }).__animationRan === true };
    },
    animation,
  );
}

describe('the web vector animation player', () => {
  const bare = useBarePage();

  it("runs a file's expressions, never in the page; the app hands it the file without them, drawn as it stands", async () => {
    const elsewhere = await openPlayerPage(bare.page);
    // As the site sends it: the player's own script engine hides the layer, but cannot reach the page.
    expect(await play(bare.page, withExpression(HIDES))).toEqual({ red: 0, ran: false });
    expect(await play(bare.page, withExpression(REACHES))).toEqual({ red: 0, ran: false });
    // As the app's view gives it: the expressions do nothing, the circle is drawn.
    for (const expression of [HIDES, REACHES]) {
      const drawn = await play(bare.page, withoutExpressions(withExpression(expression)));
      expect(drawn.ran).toBe(false);
      expect(drawn.red).toBeGreaterThan(500);
    }
    expect(elsewhere).toEqual([]);
  });
});
