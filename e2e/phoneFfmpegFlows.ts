import { writeFile, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AppToPage, PageToApp } from '../src/platform/ffmpeg/ffmpegPageProtocol';
import type { FileSystem } from '../src/platform/files/fileSystem';
import type { FfmpegPageHarness } from './ffmpegPageHarness';
import {
  phoneFlows,
  type PhoneFlowName,
  type PhoneFlowRecording,
  type RecordedPageJob,
} from '../src/features/studio/testing/phoneFlowRecording';

/** Where the page's answers are kept for the jest flows (`UPDATE_PHONE_FFMPEG_RECORDING=1` redoes it). */
export const PHONE_FLOW_RECORDING = join(__dirname, '../src/features/studio/testing/phoneFlowRecording.json');

/** The jobs of one stretch of the conversation, with what the page answered to each. */
function recordedJobs(sent: readonly AppToPage[], heard: readonly PageToApp[]): RecordedPageJob[] {
  const jobs: RecordedPageJob[] = [];
  for (const message of sent) {
    if (message.type !== 'job') continue;
    const id = message.job;
    const start = sent.find((m) => m.type === 'start' && m.job === id);
    const answers = heard.filter((m) => m.type !== 'ready' && m.job === id);
    const done = answers.find((m) => m.type === 'done');
    if (!done || done.type !== 'done') continue;
    const outputs: Record<string, string> = {};
    for (const made of done.outputs) {
      const chunks = answers.filter((m) => m.type === 'chunk' && m.name === made.name);
      outputs[made.name] = chunks.map((m) => (m.type === 'chunk' ? m.data : '')).join('|');
    }
    jobs.push({
      kind: message.kind,
      args: [...message.args],
      sums: start?.type === 'start' ? { ...start.sums } : {},
      events: answers
        .filter((m) => m.type === 'log' || m.type === 'progress')
        .map((m) => (m.type === 'log' ? { line: m.line } : { timeMs: m.type === 'progress' ? m.timeMs : 0 })),
      done: { exitCode: done.exitCode, outputs: [...done.outputs], answer: done.answer },
      outputs,
    });
  }
  return jobs;
}

/**
 * The studio's export, a composer edit and a story video with a voice effect, each rendered on
 * `clip` through the phone's runner; their files, and (when asked) the page's answers written
 * down for the jest flows.
 */
export async function recordPhoneFlows(harness: FfmpegPageHarness, files: FileSystem, clip: string) {
  const made = {} as Record<PhoneFlowName, string>;
  const flows = {} as Record<PhoneFlowName, RecordedPageJob[]>;
  const runs = phoneFlows(harness.runner, files, clip);
  for (const name of Object.keys(runs) as PhoneFlowName[]) {
    const sent = harness.sent.length;
    const heard = harness.heard.length;
    made[name] = await runs[name]();
    flows[name] = recordedJobs(harness.sent.slice(sent), harness.heard.slice(heard));
  }
  if (process.env.UPDATE_PHONE_FFMPEG_RECORDING === '1') {
    const recording: PhoneFlowRecording = {
      clip: Buffer.from(await readFile(clip)).toString('base64'),
      flows,
    };
    await writeFile(PHONE_FLOW_RECORDING, `${JSON.stringify(recording)}\n`);
  }
  return made;
}
