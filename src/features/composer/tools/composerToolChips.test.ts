/*
 * Checks composerToolChips over its three inputs: the publisher options decide which chips appear,
 * and the composer state or the open panel decides which are active. The cases start from every
 * tab enabled and the default state, then change just what they test.
 */
import { describe, expect, it } from 'vitest';
import { copyComposerState, DEFAULT_COMPOSER_STATE } from '../composerState';
import { DEFAULT_PUBLISHER_OPTIONS, type PublisherOptions } from '../publisherOptions';
import { composerToolChips } from './composerToolChips';

/**
 * GIF, audio, reel and live are on although no tool row reads them, so a chip for one would break
 * the exact list below.
 */
const ALL: PublisherOptions = {
  ...DEFAULT_PUBLISHER_OPTIONS,
  hasFeelings: true,
  tabLocation: true,
  tabColored: true,
  tabPoll: true,
  tabAlbum: true,
  tabVoiceNotes: true,
  tabFile: true,
  tabGif: true,
  tabAudio: true,
  tabReel: true,
  tabLive: true,
};

describe('composerToolChips', () => {
  it('offers the seven tools in their order, and none of the tabs that have no chip', () => {
    expect(composerToolChips(ALL, DEFAULT_COMPOSER_STATE, null).map((c) => c.name)).toEqual([
      'feelings',
      'location',
      'colored',
      'poll',
      'album',
      'voice',
      'file',
    ]);
  });

  it('offers nothing when the publisher offers none of them', () => {
    const none = { ...ALL, hasFeelings: false, tabLocation: false, tabColored: false, tabPoll: false };
    expect(
      composerToolChips(
        { ...none, tabAlbum: false, tabVoiceNotes: false, tabFile: false },
        DEFAULT_COMPOSER_STATE,
        null,
      ),
    ).toEqual([]);
    expect(
      composerToolChips({ ...none, tabAlbum: false, tabVoiceNotes: false }, DEFAULT_COMPOSER_STATE, null).map(
        (c) => c.name,
      ),
    ).toEqual(['file']);
  });

  it.each([
    ['feelings', { feelingAction: 'Feeling', feelingValue: 'happy' }],
    ['location', { location: 'Lahore' }],
    ['colored', { coloredPatternId: '2' }],
    ['poll', { pollActive: true }],
    ['album', { album: 'Trip' }],
    ['voice', { voiceFile: '/tmp/vn_1.m4a' }],
    ['file', { attachFile: '/tmp/a.pdf' }],
  ] as const)('%s is active with its panel open or the post holding it, and only then', (name, held) => {
    // Returns the names of all active chips, not just the one under test, so a tool that lights a
    // neighbour's chip fails too.
    const active = (state = DEFAULT_COMPOSER_STATE, open: Parameters<typeof composerToolChips>[2] = null) =>
      composerToolChips(ALL, state, open)
        .filter((c) => c.active)
        .map((c) => c.name);
    expect(active()).toEqual([]);
    expect(active(copyComposerState(DEFAULT_COMPOSER_STATE, held))).toEqual([name]);
    // The file tool opens no panel, so its name is not a ComposerPanelName; the check also narrows
    // the type for the call.
    if (name !== 'file') expect(active(DEFAULT_COMPOSER_STATE, name)).toEqual([name]);
  });
});
