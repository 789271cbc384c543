/*
 * Checks the studio route builder and the two capture actions of the hub against an in-memory host
 * and stub tools. The host writes its busy changes, errors and studio openings into one log, so a
 * single comparison proves both what happened and in which order. The default tools describe a
 * capture that succeeds, and a test replaces just the tool whose behaviour it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  createHubPickVideo,
  createHubRecordVideo,
  type CreateHubHost,
  type HubVideoTools,
} from './createHubCapture';
import { studioUriForCreateHub } from './createHubUri';

describe('studioUriForCreateHub', () => {
  // A raw "&" in a file name would start a new query parameter, so the path has to arrive as %26,
  // and its space as %20.
  it.each([
    ['Short', undefined, '/studio?kind=reel'],
    ['Video', undefined, '/studio?kind=video'],
    ['Short', '/files/clip one&two.mp4', '/studio?kind=reel&path=%2Ffiles%2Fclip%20one%26two.mp4'],
    ['Video', 'file:///a/b.mp4', '/studio?kind=video&path=file%3A%2F%2F%2Fa%2Fb.mp4'],
  ] as const)('%s with %s gives %s', (mode, path, uri) => {
    expect(studioUriForCreateHub(mode, path)).toBe(uri);
  });
});

function hubWith(tools: Partial<HubVideoTools>) {
  const log: string[] = [];
  // Real state and not a fixed answer: a second capture is turned away because isBusy returns what
  // the first one set.
  let busy = false;
  let shown = true;
  const picks: { maxSeconds?: number; camera: boolean }[] = [];
  const hub: CreateHubHost = {
    isBusy: () => busy,
    setBusy: (b) => {
      busy = b;
      log.push(`busy ${b}`);
    },
    isShown: () => shown,
    showError: (text) => log.push(`error ${text}`),
    openStudio: (path) => log.push(`studio ${path}`),
  };
  const all: HubVideoTools = {
    maxVideoSeconds: async () => 600,
    pickVideoFile: async (o) => {
      picks.push(o);
      return '/clip.mp4';
    },
    checkPickedVideoLength: async () => null,
    ...tools,
  };
  // Calling leave flips the same variable isShown reads, so a test can make the hub go away in the
  // middle of a capture.
  return { hub, tools: all, log, picks, leave: () => (shown = false) };
}

describe('the hub capture', () => {
  it('bounds the camera by the site limit and opens the studio with a clip that fits', async () => {
    const h = hubWith({});
    await createHubRecordVideo(h.hub, h.tools);
    expect(h.picks).toEqual([{ maxSeconds: 600, camera: true }]);
    expect(h.log).toEqual(['busy true', 'studio /clip.mp4', 'busy false']);
  });

  it('picks from the gallery without a maximum when the site allows any length', async () => {
    const h = hubWith({ maxVideoSeconds: async () => 0 });
    await createHubPickVideo(h.hub, h.tools);
    // A limit of 0 is below 1, so it must reach the picker as undefined and not as a maximum of
    // zero seconds.
    expect(h.picks).toEqual([{ maxSeconds: undefined, camera: false }]);
  });

  it('shows the length text of a clip that is too long and stays', async () => {
    const h = hubWith({ checkPickedVideoLength: async () => 'Videos can be up to 10 minutes' });
    await createHubPickVideo(h.hub, h.tools);
    expect(h.log).toEqual(['busy true', 'error Videos can be up to 10 minutes', 'busy false']);
  });

  it.each([
    ['a cancelled pick', { pickVideoFile: async () => null }],
    ['a failing camera', { pickVideoFile: async () => Promise.reject(new Error('camera busy')) }],
    ['a failing length probe', { checkPickedVideoLength: async () => Promise.reject(new Error('probe')) }],
  ])('%s changes nothing and clears busy without a message', async (_, tools) => {
    const h = hubWith(tools);
    // Even a rejected tool must not reject the action, since the capture swallows the failure and
    // still clears busy.
    await expect(createHubRecordVideo(h.hub, h.tools)).resolves.toBeUndefined();
    expect(h.log).toEqual(['busy true', 'busy false']);
  });

  it('does nothing while a capture runs, and drops a clip that comes after the hub left', async () => {
    let release!: (path: string) => void;
    const h = hubWith({ pickVideoFile: () => new Promise((r) => (release = r)) });
    const first = createHubRecordVideo(h.hub, h.tools);
    await createHubPickVideo(h.hub, h.tools);
    // Lets the pending promise callbacks run, so the first capture gets past its limit lookup and
    // calls the picker. Until then release is unassigned and calling it would throw.
    await new Promise((r) => setTimeout(r, 0));
    h.leave();
    release('/late.mp4');
    await first;
    // No "busy false" either: busy is cleared only while the hub is shown.
    expect(h.log).toEqual(['busy true']);
  });
});
