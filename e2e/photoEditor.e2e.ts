/*
 * Takes the profile photo editor through three uses: framing the current picture, repositioning
 * the current cover and cropping a newly picked one. The first test, run once per look, plants a
 * picture and a cover in the site's state, saves through the page and reads back the crop and
 * position the site received. The second picks a file, lets the page crop it and probes the JPEG
 * that the site stored. Reading the site's state shows what was sent, which the messages on the
 * page cannot.
 */
import { describe, expect, it } from 'vitest';
import { profileImageState } from '../test-site/people/profileImages';
import { uploadState } from '../test-site/routes/upload';
import { probeMedia } from './mediaProbe';
import { jpegPicture } from './pictures';
import { openAsMember } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

describe('the photo editor', () => {
  const suite = useE2eSuite();

  it.each([
    [
      'light',
      { rv_theme_mode: 'light' },
      ['Change profile picture', 'Adjust photo', 'Save', 'Profile picture updated'],
    ],
    [
      'dark',
      { rv_theme_mode: 'dark' },
      ['Change profile picture', 'Adjust photo', 'Save', 'Profile picture updated'],
    ],
    [
      'arabic',
      { rv_theme_mode: 'light', tl_app_language: 'ar_sa' },
      ['تغيير صورة الملف الشخصي', 'ضبط الصورة', 'حفظ', 'تم تحديث صورة الملف الشخصي'],
    ],
  ] as const)(
    'alice adjusts her picture and opens the cover in the reposition editor, in %s',
    async (name, prefs, [changePicture, adjust, save, updated]) => {
      const crops = profileImageState(suite.env.site.state).crops;
      // With the old crop gone, the one read after saving must come from this save.
      crops.delete(1);
      // pictures with something to frame: a 1000 × 1000 picture and a 1296 × 720 cover at "bottom"
      suite.env.site.state.members[0]!.avatarUrl = '/content/uploads/photos/profile/square.jpg';
      profileImageState(suite.env.site.state).covers.set(1, {
        source: 'photos/profile/cover-wide.jpg',
        position: 'bottom',
      });
      const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/profile', prefs);
      await page.getByTestId('profile-picture-button').waitFor({ timeout: 20000 });
      expect(await page.getByTestId('profile-picture-button').getAttribute('aria-label')).toBe(changePicture);

      await page.getByTestId('profile-picture-button').click();
      await page.getByTestId('profile-photo-menu').waitFor({ timeout: 10000 });
      await settleImages(page, 400);
      await screenshot(page, `photo-menu-picture-${name}`);
      await page.getByRole('menuitem', { name: adjust }).click();
      await page.getByTestId('photo-editor-image').waitFor({ timeout: 20000 });
      // One step zooms by 1.3: 1000 ÷ 1.3 = 769.2 and (1000 − 769.2) ÷ 2 = 115.4, so the crop
      // saved below is 769 wide, starting at 115.
      await page.getByTestId('photo-editor-zoom-in').click();
      await settleImages(page, 800);
      await screenshot(page, `photo-editor-adjust-${name}`);
      await page.getByText(save, { exact: true }).click();
      await page.getByText(updated).waitFor({ timeout: 20000 });
      // zoomed in once about the middle: 1000 ÷ 1.3 of it
      expect(crops.get(1)).toEqual({ x: 115, y: 115, width: 769, height: 769 });

      await page.getByTestId('profile-cover-button').click();
      await page.getByTestId('profile-photo-reposition').click({ timeout: 10000 });
      await page.getByTestId('photo-editor-image').waitFor({ timeout: 20000 });
      // Repositioning only slides the cover, so the editor must offer no zoom here.
      expect(await page.getByTestId('photo-editor-zoom-in').count()).toBe(0);
      await settleImages(page, 800);
      await screenshot(page, `photo-editor-reposition-${name}`);
      const positions = () =>
        profileImageState(suite.env.site.state).requests.filter((r) => r.path.endsWith('image_position.php'));
      const before = positions().length;
      // Closing without saving must send no position, so the count stays where it was.
      await page.getByTestId('photo-editor-close').click();
      await page.getByTestId('photo-editor').waitFor({ state: 'detached', timeout: 10000 });
      expect(positions()).toHaveLength(before);

      // dragged down, the cover saved shows more of its top than "bottom" did
      await page.getByTestId('profile-cover-button').click();
      await page.getByTestId('profile-photo-reposition').click({ timeout: 10000 });
      await page.getByTestId('photo-editor-image').waitFor({ timeout: 20000 });
      const box = (await page.getByTestId('photo-editor-frame').boundingBox())!;
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      // Ten small moves with pauses give the editor a drag to follow, ending 30 px right of the
      // centre and 40 px below it.
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(cx + 3 * i, cy + 4 * i);
        await page.waitForTimeout(30);
      }
      await page.mouse.up();
      await page.getByText(save, { exact: true }).click();
      await page.getByTestId('photo-editor').waitFor({ state: 'detached', timeout: 10000 });
      // The request may be recorded a little after the editor has gone, hence the poll.
      await expect.poll(() => positions().length, { timeout: 10000 }).toBe(before + 1);
      // A missing field becomes an empty string, which the px pattern then refuses.
      const position = new Map(positions().at(-1)!.fields).get('position') ?? '';
      expect(position).toMatch(/^-?\d+px$/);
      // parseInt stops at the unit: a position of -120px reads as -120 and falls within the
      // bounds.
      expect(parseInt(position, 10)).toBeGreaterThan(-360);
      expect(parseInt(position, 10)).toBeLessThanOrEqual(0);
      expect(errors).toEqual([]);
    },
  );
});

describe('a new cover', () => {
  const suite = useE2eSuite();

  it('is cropped in the browser by FFmpeg and reaches the site as a 3 : 1 JPEG of the picked picture', async () => {
    const picture = await jpegPicture();
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/profile', {
      rv_theme_mode: 'light',
    });
    await page.getByTestId('profile-cover-button').click({ timeout: 20000 });
    // The wait starts before the click, because the chooser event fires as a result of it and a
    // later listener could miss it; the promise is awaited once the click is done.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-photo-upload').click({ timeout: 10000 });
    await (await chooser).setFiles([{ name: 'harbour.jpg', mimeType: 'image/jpeg', buffer: picture }]);
    await page.getByTestId('photo-editor-image').waitFor({ timeout: 20000 });
    await page.getByText('Save', { exact: true }).click();
    await page.getByText('Cover updated').waitFor({ timeout: 60000 });
    // The cover's stored source is also the key of the uploaded file, so the probe reads the very
    // bytes this cover points to.
    const source = profileImageState(suite.env.site.state).covers.get(1)!.source!;
    const sent = uploadState(suite.env.site.state).files.get(source)!;
    const { codec, width, height } = await probeMedia(sent);
    // 480 ÷ 160 is the 3 : 1 shape; mjpeg is FFmpeg's codec name for a JPEG picture.
    expect({ codec, width, height }).toEqual({ codec: 'mjpeg', width: 480, height: 160 });
    expect(errors).toEqual([]);
  });
});
