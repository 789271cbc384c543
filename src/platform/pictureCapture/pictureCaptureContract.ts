/*
 * Lists what a picture capture must do with SVG documents: give a PNG of the rounded size, or null
 * for input it cannot draw. Only the size in the header is compared, so a header without pixels
 * passes.
 */
import { same, type ContractCase } from '@/platform/contract/contractCase';
import { pngSize, type PictureCapture } from './pictureCapture';

const RED_SQUARE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20" viewBox="0 0 40 20">' +
  '<path d="M 2 2 L 38 18" stroke="#F44336" stroke-width="3" stroke-linecap="round" fill="none"/></svg>';

/** What every PictureCapture promises of SVG documents (views are captured only where there are any). */
export const pictureCaptureContract: ContractCase<PictureCapture>[] = [
  {
    name: 'draws an SVG document as a PNG of the asked size, rounding to whole pixels',
    async run(capture) {
      const png = await capture.svgToPng(RED_SQUARE, 80.4, 39.6);
      // 80.4 rounds to 80 and 39.6 to 40. A null capture stays null through `&&` and fails the
      // comparison.
      same(png && pngSize(png), { width: 80, height: 40 }, 'the PNG size');
    },
  },
  {
    name: 'gives nothing for a size of nothing or a text that is not SVG',
    async run(capture) {
      same(await capture.svgToPng(RED_SQUARE, 0, 20), null, 'no width');
      // NaN > 0 is false, so a positive-size check turns it away just like 0.
      same(await capture.svgToPng(RED_SQUARE, 40, Number.NaN), null, 'a height that is not a number');
      same(await capture.svgToPng('not a drawing', 40, 20), null, 'not SVG');
    },
  },
];
