/*
 * Runs whole studio, composer and story voice flows through the phone's FFmpeg runner, with a fake
 * web view that replays recorded page answers. Messages go from the runner over a link to the
 * rendered host and into the fake page, and the answers come back the same way. Each flow's
 * resulting file is then compared with the recorded output by size and checksum.
 */
import { render } from '@testing-library/react-native';
import { FfmpegPageHost } from '@/platform/ffmpeg/FfmpegPageHost';
import { FfmpegPageLink } from '@/platform/ffmpeg/ffmpegPageLink';
import type { PageToApp } from '@/platform/ffmpeg/ffmpegPageProtocol';
import { crc32 } from '@/platform/ffmpeg/pageBytes';
import { PageFfmpegRunner } from '@/platform/ffmpeg/pageFfmpegRunner';
import { mockedFfmpegWebView } from '@/platform/ffmpeg/testing/fakeFfmpegWebView';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import recorded from './testing/phoneFlowRecording.json';
import {
  phoneFlows,
  replayedFfmpegPage,
  type PhoneFlowName,
  type PhoneFlowRecording,
} from './testing/phoneFlowRecording';

// The phone's runner over a stand-in web view whose page answers as the real page did in
// Chromium (e2e/phoneFfmpeg.e2e.ts recorded it): the app's side of each flow runs for real.
jest.mock('react-native-webview', () => {
  // Loaded inside the factory because jest hoists the mock above the imports, where the file's own
  // variables are not ready yet.
  const fake = jest.requireActual('@/platform/ffmpeg/testing/fakeFfmpegWebView').fakeFfmpegWebView();
  return { WebView: fake.FakeWebView, __fake: fake.state };
});
const fake = mockedFfmpegWebView();
const recording = recorded as unknown as PhoneFlowRecording;

let folder: { root: string; fs: NodeFileSystem; remove: () => Promise<void> };
beforeEach(async () => {
  folder = await tempFileSystem('phone-flows-');
  // The fake's state is shared by the whole file, so the messages of the former flow must go
  // before jobs are counted.
  fake.sent.length = 0;
});
afterEach(() => folder.remove());

describe('video flows on the phone’s FFmpeg page', () => {
  it.each(['studioExport', 'composerEdit', 'storyVoice'] as PhoneFlowName[])(
    '%s renders through the page into the file the page made',
    async (flow) => {
      const jobs = recording.flows[flow];
      let replay: ((m: Parameters<typeof fake.page>[0]) => void) | null = null;
      // The replay can be built only once the page's post function is known, which is at the first
      // message. The assignment keeps that one replay for the messages after it.
      fake.page = (m, post: (m: PageToApp) => void) => (replay ??= replayedFfmpegPage(jobs, post))(m);
      const link = new FfmpegPageLink();
      // The host has to be mounted for the link to reach a page, so it is rendered before the flow
      // starts.
      render(<FfmpegPageHost link={link} />);
      const clip = `${folder.root}/picked/clip.mp4`;
      await folder.fs.writeBytes(clip, Buffer.from(recording.clip, 'base64'));
      const progress: number[] = [];
      const made = await phoneFlows(new PageFfmpegRunner(folder.fs, link), folder.fs, clip, (_, f) =>
        progress.push(f),
      )[flow]();
      // the last job's output, taken back whole and checked, is what the flow gives
      const last = jobs.filter((j) => j.kind === 'run').at(-1)!.done.outputs[0]!;
      const bytes = await folder.fs.readBytes(made);
      expect([bytes.length, crc32(bytes)]).toEqual([last.size, last.crc]);
      expect(progress.at(-1)).toBe(1);
      // As many jobs as were recorded, so the flow neither skipped one nor sent one more.
      expect(fake.sent.filter((m) => m.type === 'job')).toHaveLength(jobs.length);
    },
  );
});
