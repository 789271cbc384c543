import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { colourCentre, generateClip } from '../src/platform/ffmpeg/nodeTestClips';
import { composerSite } from '../test-site/composer/composerSiteState';
import { uploadState } from '../test-site/routes/upload';
import type { SiteState } from '../test-site/state';
import { openComposerFromFeed } from './composerSheet';
import { firstFrameColour, firstFrameRgba, probeMedia } from './mediaProbe';
import { atRest } from './sheetGeometry';
import { openAsMember } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

let dir: string;
let clip: Buffer;
/** The same clip in flat grey: only what is laid over it has colour. */
let greyClip: Buffer;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'media-editor-e2e-'));
  // Small and short: the web build's FFmpeg renders it on a single thread.
  const make = async (name: string, picture: 'pattern' | 'grey') => {
    const path = join(dir, name);
    await generateClip(path, {
      width: 180,
      height: 320,
      seconds: 1,
      audio: true,
      picture,
      codec: ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'],
    });
    return readFile(path);
  };
  [clip, greyClip] = await Promise.all([make('trip.mp4', 'pattern'), make('grey.mp4', 'grey')]);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** The labels the walk presses, in the two languages it runs in. */
const LABELS = {
  en: {
    highlight: 'Highlight',
    poll: 'Add poll',
    undo: 'Undo',
    done: 'Done',
    use: 'Use colour',
    mono: 'Mono',
  },
  ar: {
    highlight: 'التظليل',
    poll: 'إضافة استطلاع',
    undo: 'تراجع',
    done: 'تم',
    use: 'استخدام اللون',
    mono: 'أحادي',
  },
} as const;

async function pickVideo(page: Page, video: Buffer = clip): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('composer-video-button').click();
  await (await chooser).setFiles([{ name: 'trip.mp4', mimeType: 'video/mp4', buffer: video }]);
  await editorReady(page);
}

/** The editor is open and its video shows a picture. */
async function editorReady(page: Page): Promise<void> {
  await page.getByTestId('media-editor').waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="media-editor-preview"] video');
      return video !== null && video.videoWidth > 0 && video.readyState >= 2;
    },
    undefined,
    { timeout: 20_000 },
  );
}

async function tool(page: Page, id: string): Promise<void> {
  await page.getByTestId(`editor-tool-${id}`).click();
}

const layers = (page: Page): Locator => page.getByTestId('transformable-layer');

async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(from.x + (dx * i) / 20, from.y + (dy * i) / 20);
  await page.mouse.up();
}

async function middle(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Opens the colour dialog from the drawing bar and takes a colour from its box; returns its code. */
async function customColour(page: Page, name: string, use: string): Promise<string> {
  await page.getByTestId('drawing-add-colour').click();
  await atRest(page, page.getByTestId('colour-wheel-dialog'));
  const hue = (await page.getByTestId('colour-hue-bar').boundingBox())!;
  await page.mouse.click(hue.x + hue.width * 0.6, hue.y + hue.height / 2);
  const box = (await page.getByTestId('colour-sv-box').boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.8, box.y + box.height * 0.2);
  const code = await page.getByTestId('colour-code').innerText();
  await screenshot(page, `media-editor-colour-${name}`);
  await page.getByRole('button', { name: use, exact: true }).click();
  await page.getByTestId('colour-wheel-dialog').waitFor({ state: 'detached' });
  return code;
}

/** How far a colour is from grey: its largest channel less its smallest. */
const spread = (rgb: readonly number[]) => Math.max(...rgb) - Math.min(...rgb);

/** The CSS filter the web surface draws the video through. */
const videoFilter = (page: Page): Promise<string> =>
  page.evaluate(
    () => getComputedStyle(document.querySelector('[data-testid="media-editor-preview"] video')!).filter,
  );

/** The mean colour of a few pixels of the page about a point, as the screen shows them. */
async function colourAt(page: Page, at: { x: number; y: number }, half = 2): Promise<readonly number[]> {
  const shot = await page.screenshot({
    clip: {
      x: Math.round(at.x) - half,
      y: Math.round(at.y) - half,
      width: 2 * half + 1,
      height: 2 * half + 1,
    },
  });
  return firstFrameColour(shot, { x: 0, y: 0, width: 2 * half + 1, height: 2 * half + 1 });
}

/** The site sticker's middle is its yellow square. */
const isStickerYellow = ([r, g, b]: readonly number[]) => r! > 200 && g! > 150 && b! < 90;

const handleBoxes = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="editor-layer-box"]')).map((e) => {
      const r = e.getBoundingClientRect();
      return { width: r.width, height: r.height };
    }),
  );

/** Whether `text` shows in the preview, drawn by the overlay on screen. */
const shownInPreview = (page: Page, text: string) =>
  page.evaluate(
    (wanted) =>
      Array.from(document.querySelectorAll('[data-testid="media-editor-preview"] *')).some((e) => {
        const r = e.getBoundingClientRect();
        return e.textContent === wanted && e.children.length === 0 && r.left > -5000 && r.width > 0;
      }),
    text,
  );

/** Whether the preview shows the picture at an address ending in `name`, loaded. */
const showsPicture = (page: Page, name: string) =>
  page.evaluate(
    (wanted) =>
      Array.from(
        document.querySelectorAll<HTMLImageElement>('[data-testid="media-editor-preview"] img'),
      ).some(
        (img) =>
          img.src.endsWith(wanted) &&
          img.complete &&
          img.naturalWidth > 0 &&
          img.getBoundingClientRect().left > -5000,
      ),
    name,
  );

async function drawStroke(page: Page, at: { x: number; y: number }, dx: number): Promise<void> {
  await drag(page, at, dx, 40);
}

/** "Post" from the editor, then publish with `title`: the video file the site received. */
async function postAndPublish(page: Page, state: SiteState, title: string): Promise<Buffer> {
  await page.getByTestId('media-editor-post').click();
  await page.getByTestId('media-editor').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('composer-title').fill(title);
  await page.getByTestId('composer-publish').click();
  await page.getByTestId('post-composer').waitFor({ state: 'detached', timeout: 90_000 });
  const sent = composerSite(state).published.at(-1)!;
  const video = sent.fields.find(([k]) => k === 'video')?.[1];
  const source = (JSON.parse(video!) as { source: string }).source;
  return uploadState(state).files.get(source)!;
}

describe('the media editor', () => {
  const suite = useE2eSuite();
  const site = () => suite.env.site.state;

  it('edits a picked video with layers, a drawing, a filter and music, keeps it all and publishes it rendered', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    const L = LABELS.en;
    await openComposerFromFeed(page);
    await pickVideo(page);
    // the page fills the window, and the preview the space between its bars
    const view = page.viewportSize()!;
    expect((await page.getByTestId('media-editor').boundingBox())!.height).toBeCloseTo(view.height, 0);
    const preview = (await page.getByTestId('media-editor-preview').boundingBox())!;
    expect(preview.width).toBeCloseTo(view.width, 0);
    expect(preview.height / preview.width).toBeCloseTo(320 / 180, 1);

    // a highlighted text
    await tool(page, 'text');
    await atRest(page, page.getByTestId('text-layer-editor'));
    await page.getByTestId('text-layer-field').fill('Hello مرحبا');
    await page.getByRole('button', { name: `${L.highlight} #FACC15` }).click();
    await screenshot(page, 'media-editor-text-light');
    await page.getByTestId('text-layer-done').click();
    await page.getByTestId('text-layer-editor').waitFor({ state: 'detached' });
    await expect.poll(() => layers(page).count()).toBe(1);
    // the handle holds a square of 0.34 of the preview's width, however wide the text is drawn
    await expect
      .poll(async () => {
        const [handle] = await handleBoxes(page);
        const preview = (await page.getByTestId('media-editor-preview').boundingBox())!;
        const side = 0.34 * preview.width;
        return Math.max(Math.abs(handle!.width - side), Math.abs(handle!.height - side));
      })
      .toBeLessThanOrEqual(0.5);

    // an emoji, a site sticker, a mention and a poll
    await tool(page, 'emoji');
    await page.getByRole('button', { name: '🔥', exact: true }).click();
    await tool(page, 'stickers');
    await page.getByTestId('editor-sticker-panel').getByRole('button').first().click();
    await expect.poll(() => layers(page).count()).toBe(3);
    await expect
      .poll(async () => isStickerYellow(await colourAt(page, await middle(layers(page).nth(2)))))
      .toBe(true);
    await tool(page, 'mention');
    await page.getByTestId('editor-mention-panel').getByRole('textbox').fill('bob');
    await page.getByTestId('editor-mention-panel').getByText('@bob').click();
    await tool(page, 'poll');
    const fields = page.getByRole('dialog').last().getByRole('textbox');
    await fields.nth(0).fill('Beach or hills?');
    await fields.nth(1).fill('Beach');
    await fields.nth(2).fill('Hills');
    await page.getByRole('button', { name: L.poll }).click();
    await expect.poll(() => layers(page).count()).toBe(5);

    // spread out, the last added first (it lies on top)
    for (const [i, dx, dy] of [
      [4, -40, -200],
      [3, 90, 150],
      [2, -110, 110],
      [1, 110, -60],
    ] as const) {
      const layer = layers(page).nth(i);
      const before = await middle(layer);
      await drag(page, before, dx, dy);
      const after = await middle(layer);
      // with the pointer all the way, the pan's start-up stretch too
      expect(Math.abs(after.x - before.x - dx)).toBeLessThanOrEqual(2);
      expect(Math.abs(after.y - before.y - dy)).toBeLessThanOrEqual(2);
    }
    const sticker = await middle(layers(page).nth(2));

    // two strokes in a colour of one's own, the second undone
    await tool(page, 'draw');
    const colour = await customColour(page, 'light', L.use);
    // a blue of the hue bar's sixth tenth, bright and fairly full
    expect(colour).toMatch(/^#[0-9A-F]{2}[0-9A-F]{2}[C-F][0-9A-F]$/);
    const surface = await middle(page.getByTestId('editor-draw-surface'));
    await drawStroke(page, { x: surface.x - 80, y: surface.y + 120 }, 120);
    await drawStroke(page, { x: surface.x - 80, y: surface.y + 200 }, 120);
    // the kept stroke's middle, as a share of the preview (which the panels make smaller)
    const drawnOn = (await page.getByTestId('media-editor-preview').boundingBox())!;
    const stroke = {
      x: (surface.x - 20 - drawnOn.x) / drawnOn.width,
      y: (surface.y + 140 - drawnOn.y) / drawnOn.height,
    };
    await page.getByRole('button', { name: L.undo }).click();
    await page.getByTestId('drawing-colour-bar').getByRole('button', { name: L.done }).click();

    // a filter the web surface draws
    expect(await videoFilter(page)).toBe('none');
    await tool(page, 'filters');
    await page.getByTestId('editor-filter-panel').getByRole('button', { name: L.mono }).click();
    await expect.poll(() => videoFilter(page)).not.toBe('none');

    // a library track: its card joins the layers
    await tool(page, 'music');
    const track = page.getByTestId('editor-music-panel').getByRole('button').first();
    await track.waitFor({ timeout: 15_000 });
    const title = (await track.innerText()).split('\n')[0]!.trim();
    await track.click();
    await expect.poll(() => layers(page).count()).toBe(6);
    await expect.poll(() => shownInPreview(page, title)).toBe(true);
    await tool(page, 'music');
    await drag(page, await middle(layers(page).nth(5)), 0, 230);
    await settleImages(page, 300);
    await screenshot(page, 'media-editor-light');

    // closed, the edit goes over to the composer; the drawing went up as a picture
    const uploads = uploadState(site());
    const photos = () => [...uploads.files.keys()].filter((k) => k.startsWith('photos/'));
    const photosBefore = photos().length;
    await page.getByTestId('media-editor-close').click();
    await page.getByTestId('media-editor').waitFor({ state: 'detached', timeout: 30_000 });
    await expect
      .poll(() => [...uploads.files.keys()].filter((k) => k.startsWith('photos/')).length, {
        timeout: 20_000,
      })
      .toBe(photosBefore + 1);

    const drawing = photos().at(-1)!;

    // open again: every layer, the uploaded drawing and the filter are back
    await page.getByTestId('composer-video-edit').click();
    await editorReady(page);
    await expect.poll(() => layers(page).count()).toBe(6);
    await expect.poll(() => videoFilter(page)).not.toBe('none');
    await expect.poll(() => showsPicture(page, drawing), { timeout: 15_000 }).toBe(true);
    for (const text of ['Hello مرحبا', '🔥', '@bob', 'Beach or hills?', title])
      expect(await shownInPreview(page, text), text).toBe(true);
    await expect.poll(async () => isStickerYellow(await colourAt(page, sticker))).toBe(true);
    // the kept stroke, now in the uploaded drawing: the custom blue
    await expect
      .poll(async () => {
        const box = (await page.getByTestId('media-editor-preview').boundingBox())!;
        const at = { x: box.x + stroke.x * box.width, y: box.y + stroke.y * box.height };
        const [r, , b] = await colourAt(page, at, 1);
        return b! - r!;
      })
      .toBeGreaterThan(60);
    await settleImages(page, 300);
    await screenshot(page, 'media-editor-reopened-light');

    // published: the site holds the rendered edit, not the picked file
    const uploaded = await postAndPublish(page, site(), 'Beach day');
    expect(uploaded.equals(clip)).toBe(false);
    expect(await probeMedia(uploaded)).toMatchObject({ codec: 'h264', audio: true, seconds: 1 });
    // a bright bar of the test picture, grey once "Mono" has filtered it
    const bar = { x: 48, y: 8, width: 12, height: 24 };
    expect(spread(await firstFrameColour(clip, bar))).toBeGreaterThan(100);
    expect(spread(await firstFrameColour(uploaded, bar))).toBeLessThan(24);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);

  it('burns each layer into the published video where it lay on the preview: the centre and the four corners', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    await openComposerFromFeed(page);
    await pickVideo(page, greyClip);
    const preview = () =>
      page
        .getByTestId('media-editor-preview')
        .boundingBox()
        .then((b) => b!);
    // the sticker's yellow middle, each near a corner but whole inside the picture
    const targets = [
      [0.5, 0.5],
      [0.2, 0.12],
      [0.8, 0.12],
      [0.2, 0.88],
      [0.8, 0.88],
    ] as const;
    for (const [i, [fx, fy]] of targets.entries()) {
      await tool(page, 'stickers');
      await page.getByTestId('editor-sticker-panel').getByRole('button').first().click();
      await page.getByTestId('editor-sticker-panel').waitFor({ state: 'detached' });
      await expect.poll(() => layers(page).count()).toBe(i + 1);
      const box = await preview();
      const from = await middle(layers(page).nth(i));
      await drag(page, from, box.x + fx * box.width - from.x, box.y + fy * box.height - from.y);
    }
    const box = await preview();
    const placed: { x: number; y: number }[] = [];
    for (let i = 0; i < targets.length; i++) {
      const at = await middle(layers(page).nth(i));
      placed.push({ x: (at.x - box.x) / box.width, y: (at.y - box.y) / box.height });
      expect(isStickerYellow(await colourAt(page, at))).toBe(true);
    }
    await screenshot(page, 'media-editor-placed-light');
    const uploaded = await postAndPublish(page, site(), 'Placed');
    const { width, height } = await probeMedia(uploaded);
    expect({ width, height }).toEqual({ width: 180, height: 320 });
    const rgba = await firstFrameRgba(uploaded, width, height);
    for (const spot of placed) {
      const found = colourCentre(rgba, width, height, spot, (r, g, b) => isStickerYellow([r, g, b]));
      const where = `the sticker at ${spot.x.toFixed(2)}, ${spot.y.toFixed(2)}`;
      expect(found, where).not.toBeNull();
      expect(Math.abs(found!.x - spot.x), `x of ${where}`).toBeLessThan(0.02);
      expect(Math.abs(found!.y - spot.y), `y of ${where}`).toBeLessThan(0.02);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);

  it.each([
    ['dark', 'en_us', 'en'],
    ['arabic', 'ar', 'ar'],
  ] as const)(
    'draws the editor, its text page and its colour dialog in %s',
    async (name, language, labels) => {
      const L = LABELS[labels];
      const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', {
        rv_theme_mode: name === 'dark' ? 'dark' : 'light',
        tl_app_language: language,
      });
      await openComposerFromFeed(page);
      await pickVideo(page);
      await tool(page, 'text');
      await atRest(page, page.getByTestId('text-layer-editor'));
      await page.getByTestId('text-layer-field').fill('Hello مرحبا');
      await page.getByRole('button', { name: `${L.highlight} #0091D9` }).click();
      await screenshot(page, `media-editor-text-${name}`);
      await page.getByTestId('text-layer-done').click();
      await tool(page, 'stickers');
      await page.getByTestId('editor-sticker-panel').getByRole('button').first().click();
      await drag(page, await middle(layers(page).nth(1)), 0, 160);
      await tool(page, 'draw');
      await customColour(page, name, L.use);
      const surface = await middle(page.getByTestId('editor-draw-surface'));
      await drawStroke(page, { x: surface.x - 60, y: surface.y - 160 }, 120);
      await page.getByTestId('drawing-colour-bar').getByRole('button', { name: L.done }).click();
      if (name === 'dark') {
        // a picture effect: the web build's FFmpeg renders its preview, and the page plays it
        const source = () =>
          page.evaluate(
            () => document.querySelector<HTMLVideoElement>('[data-testid="media-editor-preview"] video')!.src,
          );
        const picked = await source();
        await tool(page, 'effects');
        await page.getByTestId('editor-effects-panel').getByRole('button', { name: 'Vignette' }).click();
        await expect.poll(source, { timeout: 60_000 }).not.toBe(picked);
        await editorReady(page);
        await tool(page, 'effects');
      }
      await tool(page, 'filters');
      await settleImages(page, 300);
      await screenshot(page, `media-editor-${name}`);
      // the emoji with a text form too (the heart, the sun) draw in colour, not as the text face's outline
      await tool(page, 'emoji');
      const panel = page.getByTestId('editor-emoji-panel');
      await atRest(page, panel);
      for (const [emoji, isItsColour] of [
        ['❤️', ([r, g, b]: readonly number[]) => r! > 150 && g! < 110 && b! < 110],
        ['☀️', ([r, g, b]: readonly number[]) => r! > 180 && g! > 110 && b! < 110],
      ] as const) {
        const cell = panel.getByRole('button', { name: emoji, exact: true });
        await cell.scrollIntoViewIfNeeded();
        expect(isItsColour(await colourAt(page, await middle(cell), 1))).toBe(true);
      }
      await screenshot(page, `media-editor-emoji-${name}`);
      await page.getByTestId('media-editor-close').click();
      await page.getByTestId('media-editor').waitFor({ state: 'detached', timeout: 30_000 });
      expect(errors).toEqual([]);
      await page.context().close();
    },
    120_000,
  );
});
