import { same, type ContractCase } from '@/platform/contract/contractCase';
import { pngSize } from '@/platform/imageDecoder/pngSize';
import type { FrameGrabber } from './frameGrabber';

/** A grabber, a clip of at least 2 s and 640 pixels wide, and whether this grabber makes stills at all. */
export interface FrameGrabberSubject {
  readonly grabber: FrameGrabber;
  readonly clip: string;
  readonly missing: string;
  readonly grabs: boolean;
}

const request = { maxWidth: 320, maxHeight: 0, quality: 80 };

/** What every FrameGrabber promises: PNG stills no wider than asked, and null rather than a failure. */
export const frameGrabberContract: ContractCase<FrameGrabberSubject>[] = [
  {
    name: 'gives a PNG still no wider than asked, or null where it makes none',
    async run({ grabber, clip, grabs }) {
      const bytes = await grabber.grabFrame(clip, { ...request, timeMs: 1000 });
      if (!grabs) return same(bytes, null, 'grab');
      const size = bytes ? pngSize(bytes) : null;
      if (!size) throw new Error('no PNG came back');
      same(size.width <= 320, true, `width ${size.width}`);
    },
  },
  {
    name: 'gives null, not a failure, past the end and for a missing file',
    async run({ grabber, clip, missing }) {
      same(await grabber.grabFrame(clip, { ...request, timeMs: 3_600_000 }), null, 'past the end');
      same(await grabber.grabFrame(missing, { ...request, timeMs: 0 }), null, 'missing file');
    },
  },
];
