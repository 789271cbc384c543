/*
 * Checks the pure steps around a composer render: whether a descriptor needs one, how its values
 * become a studio project, how progress is passed on and how error output turns into a member's
 * text. No FFmpeg process, file or scope is involved, so plain tables of input and expected value
 * carry most cases.
 */
import { describe, expect, it } from 'vitest';
import { buildComposerStudioProject } from './composerStudioProject';
import { RENDER_ERROR_TEXTS, renderErrorText } from './renderErrorText';
import { RenderProgressRelay } from './renderProgressRelay';
import { hasVideoEdits, voiceStrengthOf } from './videoEditDescriptor';

// Presence decides for a filter, so even "none" counts. Effects are judged by the id their lookup
// returns, which is why an unknown voice effect reads as no edit, and music counts only as a map.
describe('hasVideoEdits', () => {
  it.each([
    [null, false],
    [{}, false],
    [{ layers: [] }, false],
    [{ layers: [{}] }, true],
    [{ drawing: '' }, false],
    [{ drawing: 'drawings/d1.png' }, true],
    [{ filter: 'none' }, true],
    [{ filter: null }, false],
    [{ music: { provider: 'site', id: 7 } }, true],
    [{ music: 'song' }, false],
    [{ voiceEffect: 'none', videoEffect: 'none' }, false],
    [{ voiceEffect: 'robot' }, true],
    [{ voiceEffect: 'no such effect' }, false],
    [{ videoEffect: 'vignette' }, true],
  ])('%j → %s', (edit, edited) => expect(hasVideoEdits(edit)).toBe(edited));
});

// Numbers are cut, not rounded (30.9 gives 30), and then held within 1 to 100. Text must be a
// whole number after trimming, so "70.5" falls back to 50 rather than becoming 70.
describe('voiceStrengthOf', () => {
  it.each([
    [undefined, 50],
    [30, 30],
    [30.9, 30],
    [' 70 ', 70],
    ['70.5', 50],
    ['loud', 50],
    [0, 1],
    [250, 100],
    [Number.NaN, 50],
  ])('%j → %d', (voiceStrength, strength) => expect(voiceStrengthOf({ voiceStrength })).toBe(strength));
});

// Matching ignores case, and output with no known phrase, empty or null included, gets the general
// failure text.
describe('renderErrorText', () => {
  it.each([
    ['Source file is missing: /a.mp4', RENDER_ERROR_TEXTS.missingSource],
    ['Output file #0 does not contain any stream', RENDER_ERROR_TEXTS.noStreams],
    [
      "Stream specifier ':v' in filtergraph description [0:v]null[v] matches no streams.",
      RENDER_ERROR_TEXTS.noStreams,
    ],
    ['[mov,mp4] moov atom not found', RENDER_ERROR_TEXTS.unreadable],
    ['x.mp4: Invalid data found when processing input', RENDER_ERROR_TEXTS.unreadable],
    ['Unknown decoder', RENDER_ERROR_TEXTS.unreadable],
    ['Conversion failed!', RENDER_ERROR_TEXTS.failed],
    ['', RENDER_ERROR_TEXTS.failed],
    [null, RENDER_ERROR_TEXTS.failed],
  ])('%j', (output, text) => expect(renderErrorText(output)).toBe(text));
});

describe('RenderProgressRelay', () => {
  it('passes on only growing values within 0..1, and 1 at the end', () => {
    const seen: number[] = [];
    const relay = new RenderProgressRelay((f) => seen.push(f));
    // 0 and -1 do not exceed the starting 0, 0.2 passes, 0.1 and the repeated 0.2 are dropped, 1.7
    // is clamped to 1 and NaN counts as 0. `finish` then adds nothing, since 1 was already
    // reported.
    for (const f of [0, -1, 0.2, 0.1, 0.2, 1.7, Number.NaN]) relay.report(f);
    relay.finish();
    expect(seen).toEqual([0.2, 1]);
  });
});

describe('buildComposerStudioProject', () => {
  const parts = {
    video: '/v/a.mp4',
    edit: { filter: 'mono', videoEffect: 'blur', voiceEffect: 'echo', voiceStrength: '80' },
    isReel: false,
    musicFile: null,
    overlayFile: null,
    drawingFile: null,
  };

  it('makes one clip of the whole video with the looks the descriptor names', () => {
    const project = buildComposerStudioProject(parts);
    expect(project.clips).toHaveLength(1);
    const [clip] = project.clips;
    // A null `end` stands for the whole length, so no duration has to be known here.
    expect([clip!.path, clip!.start, clip!.end, clip!.speed]).toEqual(['/v/a.mp4', 0, null, 1]);
    expect([clip!.filterPreset.id, clip!.videoEffect.id, clip!.audioEffect.id, clip!.voiceStrength]).toEqual([
      'mono',
      'blur',
      'echo',
      80,
    ]);
    expect([project.stickers, project.music, project.maxHeight, project.beatFlash.enabled]).toEqual([
      [],
      null,
      null,
      false,
    ]);
  });

  it('lays the overlay (before a drawing) over the whole frame, and caps a reel at 1080', () => {
    const project = buildComposerStudioProject({
      ...parts,
      isReel: true,
      overlayFile: '/o.png',
      drawingFile: '/d.png',
      musicFile: '/m.mp3',
    });
    // There is a single overlay slot: the overlay file takes it when both are given, and the
    // drawing gets it only when alone, as the last check shows.
    expect([project.frameOverlay, project.stickers]).toEqual(['/o.png', []]);
    expect([project.music?.path, project.music?.replaceOriginal, project.maxHeight]).toEqual([
      '/m.mp3',
      false,
      1080,
    ]);
    expect(buildComposerStudioProject({ ...parts, drawingFile: '/d.png' }).frameOverlay).toBe('/d.png');
  });
});
