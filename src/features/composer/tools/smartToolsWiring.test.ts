import { describe, expect, it } from 'vitest';
import { copyComposerState, DEFAULT_COMPOSER_STATE } from '../composerState';
import { ComposerToolsModel } from './composerToolsModel';
import { smartCreatorToolsWiring } from './smartToolsWiring';

function rig() {
  const tools = new ComposerToolsModel({
    notifier: { state: DEFAULT_COMPOSER_STATE } as never,
    isPublishing: () => false,
    makeRecorder: () => {
      throw new Error('no recorder here');
    },
    location: () => {
      throw new Error('no location here');
    },
  });
  const calls: string[] = [];
  let finishPick: (fail: boolean) => void = () => {};
  const actions = {
    titleCaption: () => void calls.push('title'),
    smartHashtags: () => void calls.push('hashtags'),
    autoPickCover: () => {
      calls.push('cover');
      return new Promise<void>(
        (resolve, reject) => (finishPick = (fail) => (fail ? reject(new Error('x')) : resolve())),
      );
    },
    setAutoCaptions: (on: boolean) => void calls.push(`captions ${on}`),
  };
  return { tools, calls, actions, finish: (fail = false) => finishPick(fail) };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('smartCreatorToolsWiring', () => {
  it('offers the best frame only with a video, and flips the automatic captions', () => {
    const { tools, calls, actions } = rig();
    const plain = smartCreatorToolsWiring(DEFAULT_COMPOSER_STATE, tools, actions);
    expect(plain.onAutoBestFrame).toBeNull();
    expect(plain.autoCaptions).toBe(true);
    plain.onAutoCaptions();
    plain.onTitleCaption();
    plain.onSmartHashtags();
    expect(calls).toEqual(['captions false', 'title', 'hashtags']);
  });

  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('marks the cover pick as working while it runs, one at a time, until it %s', async (_, fail) => {
    const { tools, calls, actions, finish } = rig();
    const withVideo = copyComposerState(DEFAULT_COMPOSER_STATE, { video: '/v/a.mp4' });
    smartCreatorToolsWiring(withVideo, tools, actions).onAutoBestFrame!();
    const shown = smartCreatorToolsWiring(withVideo, tools, actions);
    expect(shown.autoCoverWorking).toBe(true);
    shown.onAutoBestFrame!();
    expect(calls).toEqual(['cover']);
    finish(fail);
    await settled();
    expect(tools.state.autoCoverWorking).toBe(false);
  });
});
