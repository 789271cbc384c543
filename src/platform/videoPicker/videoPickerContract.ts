import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { PickedVideo, VideoPicker } from './videoPicker';

/** A picker and the member behind it, who answers the next dialog and can say which one opened. */
export interface VideoPickerSubject {
  readonly picker: VideoPicker;
  readonly member: {
    /** The next dialog ends with a video of this name chosen, or cancelled for null. */
    answerNext(name: string | null): void;
    /** Which dialog opened last: the camera or the gallery; null before any. */
    lastOpened(): 'camera' | 'gallery' | null;
  };
}

const nameOf = (video: PickedVideo | null) => video?.fileName ?? null;

/** What every VideoPicker promises. */
export const videoPickerContract: ContractCase<VideoPickerSubject>[] = [
  {
    name: 'opens the gallery, or the camera when asked, and gives the chosen video',
    async run({ picker, member }) {
      member.answerNext('clip.mp4');
      same(nameOf(await picker.pickVideo({ maxDurationSeconds: 600, camera: false })), 'clip.mp4', 'picked');
      same(member.lastOpened(), 'gallery', 'the first dialog');
      member.answerNext('take.mp4');
      same(
        nameOf(await picker.pickVideo({ maxDurationSeconds: null, camera: true })),
        'take.mp4',
        'recorded',
      );
      same(member.lastOpened(), 'camera', 'the second dialog');
    },
  },
  {
    name: 'gives nothing when the member cancels',
    async run({ picker, member }) {
      member.answerNext(null);
      same(await picker.pickVideo({ maxDurationSeconds: 60, camera: false }), null, 'a cancelled pick');
    },
  },
  {
    name: 'gives a path the app can read the video from',
    async run({ picker, member }) {
      member.answerNext('holiday.mp4');
      const video = await picker.pickVideo({ maxDurationSeconds: null, camera: false });
      if (!video || video.uri === '') throw new Error(`expected a path, got ${JSON.stringify(video)}`);
    },
  },
];
