/*
 * Checks how the panel's callbacks come from a composer state and a set of actions. Each test
 * wires recording actions to a state, presses the callbacks and compares the recorded strings in
 * order, which covers both where a press goes and what it passes on.
 */
import { describe, expect, it } from 'vitest';
import { copyComposerState, DEFAULT_COMPOSER_STATE } from '../composerState';
import { smartCreatorToolsWiring, type SmartCreatorToolsActions } from './smartToolsWiring';

function actions(working = false) {
  const calls: string[] = [];
  const given: SmartCreatorToolsActions = {
    titleCaption: () => void calls.push('title'),
    smartHashtags: () => void calls.push('hashtags'),
    autoCover: { working, run: () => void calls.push('cover') },
    setAutoCaptions: (on) => void calls.push(`captions ${on}`),
  };
  return { calls, given };
}

describe('smartCreatorToolsWiring', () => {
  it('offers the best frame only with a video', () => {
    const { calls, given } = actions();
    expect(smartCreatorToolsWiring(DEFAULT_COMPOSER_STATE, given).onAutoBestFrame).toBeNull();
    const withVideo = copyComposerState(DEFAULT_COMPOSER_STATE, { video: '/v/a.mp4' });
    smartCreatorToolsWiring(withVideo, given).onAutoBestFrame!();
    expect(calls).toEqual(['cover']);
  });

  it.each([true, false])(
    'turns automatic captions %s into the opposite, and passes the other tools on',
    (on) => {
      const { calls, given } = actions(true);
      const wiring = smartCreatorToolsWiring(
        copyComposerState(DEFAULT_COMPOSER_STATE, { autoCaptions: on }),
        given,
      );
      // The two flags have different sources: autoCaptions is read from the state,
      // autoCoverWorking from the actions, made here with working set to true.
      expect([wiring.autoCaptions, wiring.autoCoverWorking]).toEqual([on, true]);
      wiring.onAutoCaptions();
      wiring.onTitleCaption();
      wiring.onSmartHashtags();
      // With captions on, the press must ask for false, so the recorded string is "captions
      // false".
      expect(calls).toEqual([`captions ${!on}`, 'title', 'hashtags']);
    },
  );
});
