/*
 * Works the composer's tools in a browser: poll, check-in, coloured background, document, feelings
 * and voice note. Cases that publish wait until the composer is gone and then read the last entry
 * of the site's published list, where the fields are name and value pairs. The others look at the
 * chips, the screenshots or the state of the microphone. The voice cases have a suite of their own
 * with fake media devices, and the one about closing the sheet also wraps getUserMedia in the page
 * to count live tracks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { composerSite } from '../test-site/composer/composerSiteState';
import { FAKE_MEDIA_DEVICES } from './browser';
import { openAsMember } from './member';
import { sheetAtRest } from './sheetGeometry';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/**
 * The position given to the browser; the check-in must show it and send it unchanged.
 */
const LAHORE = { latitude: 31.5204, longitude: 74.3587 };

/**
 * Returns only once the tools row is there, so that a case can press a tool straight away.
 */
async function openComposer(page: Page): Promise<void> {
  await page.getByTestId('home-feed').waitFor({ timeout: 20000 });
  await page.getByTestId('composer-entry-field').click();
  await page.getByTestId('post-composer').waitFor();
  // The tools row comes with the site's publisher.
  await page.getByTestId('composer-tools').waitFor({ timeout: 15000 });
}

/** Brings a part of the sheet's body into view and waits for the sheet to settle. */
async function shoot(page: Page, testID: string, name: string): Promise<void> {
  await page.getByTestId(testID).scrollIntoViewIfNeeded();
  await sheetAtRest(page);
  await screenshot(page, name);
}

// The composer's tools and panels in Chromium against the test site.
describe('composer tools', () => {
  const suite = useE2eSuite();

  // Three panels are opened one after the other and published together, so what was entered in one
  // must outlive the opening of the next.
  it('publishes a poll with a check-in at the browser position and a coloured background', async () => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      '/',
      { rv_theme_mode: 'light', tl_app_language: 'en_us' },
      { geolocation: LAHORE, permissions: ['geolocation'] },
    );
    await openComposer(page);
    await page.getByTestId('composer-title').fill('Tea or coffee?');
    await page.getByTestId('composer-text').fill('Which one this morning?');
    await page.getByTestId('composer-tool-poll').click();
    await page.getByTestId('poll-option-0').fill('Tea');
    await page.getByTestId('poll-option-1').fill('Coffee');
    await shoot(page, 'panel-poll', 'composer-tools-poll-light');
    await page.getByTestId('composer-tool-location').click();
    await page.getByTestId('check-in-place').fill('Lahore');
    await page.getByTestId('check-in-locate').click();
    // The position arrives asynchronously. Latitude comes first, and both numbers keep their four
    // decimals.
    await expect
      .poll(() => page.getByTestId('check-in-coordinates').innerText(), { timeout: 10000 })
      .toBe('31.5204, 74.3587');
    await shoot(page, 'panel-location', 'composer-tools-check-in-light');
    await page.getByTestId('composer-tool-colored').click();
    await page.getByTestId('pattern-2').click();
    // The background's picture comes from the media server.
    const picture = page.getByTestId('pattern-1').locator('img');
    // A picture still loading gives false and a broken one gives a width of 0, so only a picture
    // that has really loaded ends the poll. Without this the screenshot could show an empty
    // swatch.
    await expect
      .poll(
        () =>
          picture.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth),
        {
          timeout: 10000,
        },
      )
      .toBeGreaterThan(0);
    await shoot(page, 'panel-colored', 'composer-tools-colored-light');
    await page.getByTestId('composer-publish').click();
    await page.getByTestId('post-composer').waitFor({ state: 'detached', timeout: 30000 });
    const sent = composerSite(suite.env.site.state).published.at(-1)!;
    const field = (name: string) => sent.fields.find(([k]) => k === name)?.[1];
    // The site keeps the values as text: the poll options are one JSON string and the coordinates
    // are strings, not numbers.
    expect([field('poll_options'), field('location'), field('latitude'), field('longitude')]).toEqual([
      '["Tea","Coffee"]',
      'Lahore',
      '31.5204',
      '74.3587',
    ]);
    // The number in the test id of the chosen pattern, pattern-2, is what gets sent.
    expect(field('colored_pattern')).toBe('2');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('attaches a document from the file chooser as a chip, and its × takes it off', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    await openComposer(page);
    // Listening starts before the click, since the chooser's event is not repeated for a late
    // listener.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer-tool-file').click();
    const bytes = Buffer.from('%PDF-1.4\n% a small plan\n');
    // The name has a space and brackets, and the chip must show it unaltered.
    await (await chooser).setFiles({ name: 'plan (v2).pdf', mimeType: 'application/pdf', buffer: bytes });
    await page.getByTestId('attachment-file').waitFor();
    expect(await page.getByTestId('attachment-file').innerText()).toContain('plan (v2).pdf');
    await shoot(page, 'composer-attachments', 'composer-tools-document-light');
    await page.getByTestId('attachment-file-remove').click();
    await page.getByTestId('attachment-file').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('publishes a post with a document picked in the file chooser', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    await openComposer(page);
    await page.getByTestId('composer-title').fill('The plan');
    // As above, the wait for the chooser has to be in place before the tool is pressed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer-tool-file').click();
    const bytes = Buffer.from('%PDF-1.4\n% the plan to publish\n');
    await (await chooser).setFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: bytes });
    await page.getByTestId('attachment-file').waitFor();
    await page.getByTestId('composer-publish').click();
    await page.getByTestId('post-composer').waitFor({ state: 'detached', timeout: 30000 });
    const sent = composerSite(suite.env.site.state).published.at(-1)!;
    const file = sent.fields.find(([k]) => k === 'file')?.[1];
    // The field is a JSON object whose source names the uploaded file. Only the ending is
    // compared, so the test does not depend on the rest of the path.
    expect(JSON.parse(file!).source).toMatch(/\.pdf$/);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // The columns are theme, language and member. The first two also go into the screenshot names,
  // so the rows don't overwrite each other's pictures.
  it.each([
    ['dark', 'en_us', 'bob'],
    ['light', 'ar', 'sara'],
  ])('draws the feelings and the summary chips in %s, %s', async (theme, language, member) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, member, '/', {
      rv_theme_mode: theme,
      tl_app_language: language,
    });
    await openComposer(page);
    await page.getByTestId('composer-tool-feelings').click();
    await shoot(page, 'panel-feelings', `composer-tools-feelings-${theme}-${language}`);
    // A feeling takes two presses, first its kind and then the feeling itself; the summary chip is
    // waited for only after both.
    await page.getByTestId('feeling-Feeling').click();
    await page.getByTestId('feeling-happy').click();
    await page.getByTestId('summary-feeling').waitFor();
    await page.getByTestId('composer-tool-location').click();
    // This case grants no position and never presses locate, so the check-in has a place name
    // alone.
    await page.getByTestId('check-in-place').fill(language === 'ar' ? 'لاهور' : 'Lahore');
    await page.getByTestId('composer-tool-voice').click();
    await shoot(page, 'composer-tools', `composer-tools-row-${theme}-${language}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// The voice panel over Chromium's fake microphone.
describe('composer voice note', () => {
  // The fake devices are asked for here only, so the tool cases above run without them.
  const suite = useE2eSuite(FAKE_MEDIA_DEVICES);

  /** Keeps every microphone stream the page opens, so a test can see whether it was let go. */
  const watchMicrophone = (page: Page) =>
    page.addInitScript(() => {
      // Bound to its owner because the browser's getUserMedia fails when called as a loose
      // function.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      const streams: MediaStream[] = [];
      (window as unknown as { micStreams: MediaStream[] }).micStreams = streams;
      // Hands back the very stream it stores. When the page stops its tracks, the stored ones end
      // too, which is what makes the later count meaningful.
      navigator.mediaDevices.getUserMedia = async (c) => {
        const stream = await open(c);
        streams.push(stream);
        return stream;
      };
    });
  // Counts the tracks that have not ended over all kept streams; 0 means that none of them still
  // holds the microphone. It needs watchMicrophone to have taken effect in the page, as micStreams
  // does not exist otherwise.
  const liveTracks = (page: Page) =>
    page.evaluate(
      () =>
        (window as unknown as { micStreams: MediaStream[] }).micStreams
          .flatMap((s) => s.getTracks())
          .filter((t) => t.readyState === 'live').length,
    );

  it('records a note, keeps it with Done and publishes it', async () => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      '/',
      { rv_theme_mode: 'light', tl_app_language: 'en_us' },
      { permissions: ['microphone'] },
    );
    await openComposer(page);
    await page.getByTestId('composer-title').fill('A word from me');
    await page.getByTestId('composer-tool-voice').click();
    await page.getByTestId('voice-record').click();
    // Waits for exactly two seconds on the clock, so there is some sound to keep. The poll looks
    // several times a second and so meets this text while it is shown.
    await expect
      .poll(() => page.getByTestId('voice-clock').innerText(), { timeout: 10000 })
      .toBe('Recording 00:02');
    await shoot(page, 'panel-voice', 'composer-tools-recording-light');
    await page.getByTestId('voice-done').click();
    await page.getByTestId('attachment-voice').waitFor();
    // The digits of the name are not known beforehand, hence a pattern.
    expect(await page.getByTestId('attachment-voice').innerText()).toMatch(/vn_\d+\.webm/);
    await shoot(page, 'composer-attachments', 'composer-tools-voice-chip-light');
    await page.getByTestId('composer-publish').click();
    await page.getByTestId('post-composer').waitFor({ state: 'detached', timeout: 30000 });
    const sent = composerSite(suite.env.site.state).published.at(-1)!;
    const note = sent.fields.find(([k]) => k === 'voice_notes')?.[1];
    // The uploaded path must end in a name of the same form as the chip's, so the recording
    // reached the site as a webm file.
    expect(JSON.parse(note!).source).toMatch(/vn_\d+\.webm$/);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('closing the sheet mid-recording lets the microphone go', async () => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'bob',
      '/',
      { rv_theme_mode: 'dark', tl_app_language: 'en_us' },
      { permissions: ['microphone'] },
    );
    await watchMicrophone(page);
    // An init script runs only in documents loaded after it was added. The page is already open by
    // now, so it is loaded again to get the wrapper in place before the page's own scripts run.
    await page.reload();
    await openComposer(page);
    await page.getByTestId('composer-tool-voice').click();
    await page.getByTestId('voice-record').click();
    await page.getByTestId('voice-clock').waitFor();
    // Shows that the count does see the open microphone. Without it, the 0 expected below would
    // also be met by a page that never recorded.
    expect(await liveTracks(page)).toBeGreaterThan(0);
    await page.getByTestId('composer-close').click();
    await page.getByTestId('post-composer').waitFor({ state: 'detached' });
    // Polled, since the tracks may end a moment after the sheet has left the page.
    await expect.poll(() => liveTracks(page), { timeout: 5000 }).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
