/*
 * Checks the text and poll sticker models as plain functions, with no sheet drawn. Each half
 * follows a layer's life: the starting state and presets, reading a stored map with odd values in
 * it, the changes made by controls, the preview and the saved map. Saved layers are compared as
 * JSON text where key order matters, and by a few chosen keys where only those are at stake.
 */
import { describe, expect, it } from 'vitest';
import {
  applyPollPreset,
  chooseCardColour,
  chooseCardGradient,
  INITIAL_POLL_STICKER_STATE,
  pollStickerPreviewMap,
  pollStickerStyleMap,
  readPollStickerState,
  savePollSticker,
  STORY_POLL_PRESETS,
} from './pollStickerModel';
import {
  applyTextPreset,
  chooseBackgroundColour,
  chooseNoBackground,
  chooseTextColour,
  hasTextBackground,
  INITIAL_TEXT_STICKER_STATE,
  readColourPair,
  readTextStickerState,
  saveTextSticker,
  STORY_TEXT_PRESETS,
  textStickerPreviewMap,
  textStickerStyleMap,
} from './textStickerModel';

describe('the text sticker', () => {
  it('holds the ten presets in their order', () => {
    // Comparing the list of keys catches a moved preset as well as a missing one.
    expect(STORY_TEXT_PRESETS.map((p) => p.key)).toEqual([
      'modern',
      'classic',
      'signature',
      'editorial',
      'typewriter',
      'neon',
      'sunset',
      'ocean',
      'gold',
      'pop',
    ]);
  });

  it('saves a new layer trimmed, centred, in the key order, with the "modern" style', () => {
    // The spaces on both sides show that the text is trimmed on save.
    const saved = saveTextSticker({ ...INITIAL_TEXT_STICKER_STATE, text: '  Hello  ' }, null);
    // `JSON.stringify` writes keys in the order they were added, so a reordered map fails here
    // although an object comparison would let it pass.
    expect(JSON.stringify(saved)).toBe(
      '{"type":"text","text":"Hello","x":0.5,"y":0.5,"scale":1,"rotation":0,"align":"center",' +
        '"font":"modern","family":"TikTok Sans","weight":800,"italic":false,"letterSpacing":0,"color":"#ffffff",' +
        '"gradient":null,"background":"","backgroundGradient":null,"backgroundOpacity":1,"radius":8,"glow":"","size":21}',
    );
    // Three spaces trim to nothing, so there is no layer to save.
    expect(saveTextSticker({ ...INITIAL_TEXT_STICKER_STATE, text: '   ' }, null)).toBeNull();
  });

  it('keeps an edited layer placement as it was and drops keys it does not know', () => {
    // Each placement value differs from a new layer's (0.5, 0.5, 1, 0 and "center"), so falling
    // back to a default would show up.
    const edited = {
      type: 'text',
      text: 'x',
      x: 0.2,
      y: 0.9,
      scale: 2.5,
      rotation: 90,
      align: 'end',
      extra: 1,
    };
    const saved = saveTextSticker({ ...readTextStickerState(edited), text: 'y' }, edited)!;
    expect(saved).toMatchObject({ x: 0.2, y: 0.9, scale: 2.5, rotation: 90, align: 'end' });
    // The save builds its map from known keys, so `extra` doesn't survive the round trip.
    expect(saved).not.toHaveProperty('extra');
  });

  // Stored layers carry their style, and the chosen preset is worked out from it. A modern font
  // with a foreign colour, or without its family, counts as custom, while the typewriter font is
  // recognised without a family.
  it.each([
    [
      'the sunset style',
      { ...textStickerStyleMap(applyTextPreset(INITIAL_TEXT_STICKER_STATE, 'sunset')) },
      'sunset',
    ],
    ['a colour of no preset', { font: 'modern', family: 'TikTok Sans', color: '#123456' }, 'custom'],
    ['no family at all', { font: 'modern', color: '#ffffff' }, 'custom'],
    ['the typewriter font', { font: 'typewriter', color: '#ffffff' }, 'typewriter'],
  ])('reads %s as the right preset', (_name, layer, preset) => {
    expect(readTextStickerState(layer).presetId).toBe(preset);
  });

  // Numbers are not parsed out of text: a radius of "4" falls back to 8. A weight of 750.6 loses
  // its fraction and isn't rounded up to 751. Colours are lenient, so the number 12 becomes "12",
  // and a gradient needs two entries and ignores a third.
  it.each([
    [
      'texts where numbers belong',
      { weight: 'bold', size: 'big', radius: '4', backgroundOpacity: null },
      { weight: 800, size: 21, radius: 8, backgroundOpacity: 1 },
    ],
    ['a fractional weight', { weight: 750.6 }, { weight: 750 }],
    ['italic only as the boolean', { italic: 'true' }, { italic: false }],
    ['colours as their text', { color: 12, background: '#fff' }, { color: '12', background: '#fff' }],
    ['a gradient of one entry', { gradient: ['#ffffff'] }, { gradient: null }],
    ['a gradient of three', { gradient: ['#a', '#b', '#c'] }, { gradient: ['#a', '#b'] }],
  ])('reads %s', (_name, layer, expected) => {
    // Only the named fields are compared; the others keep their defaults.
    expect(readTextStickerState({ type: 'text', ...layer })).toMatchObject(expected);
  });

  it('follows the controls: a swatch leaves the preset and its gradient, opacity stays when hidden', () => {
    const pop = applyTextPreset(INITIAL_TEXT_STICKER_STATE, 'pop');
    const swatched = chooseBackgroundColour(pop, '#ff383c');
    // The radius of 999 comes from the pop preset and stays, since a swatch changes the background
    // and not its shape.
    expect(swatched).toMatchObject({
      presetId: 'custom',
      background: '#ff383c',
      backgroundGradient: null,
      radius: 999,
    });
    const ocean = chooseTextColour(applyTextPreset(INITIAL_TEXT_STICKER_STATE, 'ocean'), '#00a86b');
    // Choosing a plain colour has to clear the text gradient, or both would be set.
    expect(ocean).toMatchObject({ color: '#00a86b', gradient: null, presetId: 'custom' });
    const editorial = applyTextPreset(INITIAL_TEXT_STICKER_STATE, 'editorial');
    const bare = chooseNoBackground(editorial);
    expect(hasTextBackground(editorial)).toBe(true);
    expect(hasTextBackground(bare)).toBe(false);
    // The preset's opacity of 0.85 is still saved with the background off: hiding the slider
    // doesn't reset its value.
    expect(saveTextSticker({ ...bare, text: 'a' }, null)!.backgroundOpacity).toBe(0.85);
  });

  it('previews "Your text" for an empty field', () => {
    expect(textStickerPreviewMap(INITIAL_TEXT_STICKER_STATE)).toMatchObject({
      type: 'text',
      text: 'Your text',
      align: 'center',
    });
  });

  // The cases sit one level deeper because `it.each` spreads each row into arguments. A joined
  // text such as "#a,#b" is not a list and gives null, while entries that aren't text are turned
  // into it, a map becoming its JSON.
  it.each([
    [
      ['#a', '#b'],
      ['#a', '#b'],
    ],
    [['#a'], null],
    ['#a,#b', null],
    [
      [1, { c: 2 }],
      ['1', '{"c":2}'],
    ],
  ])('reads the colour pair %j', (value, pair) => {
    expect(readColourPair(value)).toEqual(pair);
  });
});

describe('the poll sticker', () => {
  it('opens on the midnight style with empty fields', () => {
    expect(INITIAL_POLL_STICKER_STATE).toEqual({
      question: '',
      option1: '',
      option2: '',
      presetId: 'midnight',
      cardColor: '#000000',
      cardGradient: null,
      cardOpacity: 0.55,
      textColor: '#ffffff',
      chipColor: '#ffffff',
      radius: 16,
      size: 14,
    });
    // `toBe` checks identity: a new poll gets the shared starting object itself and not an equal
    // copy.
    expect(readPollStickerState(null)).toBe(INITIAL_POLL_STICKER_STATE);
    expect(STORY_POLL_PRESETS.map((p) => p.key)).toEqual([
      'midnight',
      'light',
      'sunset',
      'ocean',
      'gold',
      'berry',
    ]);
  });

  it('saves a new poll at y 0.6 in the key order, and nothing while a field is blank', () => {
    // Only the question and second option have extra spaces, so trimming is checked on both kinds
    // of field.
    const s = { ...INITIAL_POLL_STICKER_STATE, question: ' Tea? ', option1: 'Yes', option2: ' No ' };
    // Pins y at 0.6, where a new text layer gets 0.5, along with the order of the style keys.
    expect(JSON.stringify(savePollSticker(s, null))).toBe(
      '{"type":"poll","question":"Tea?","options":["Yes","No"],"x":0.5,"y":0.6,"scale":1,"rotation":0,' +
        '"cardColor":"#000000","cardGradient":null,"cardOpacity":0.55,"textColor":"#ffffff","chipColor":"#ffffff","radius":16,"size":14}',
    );
    // A single blank option is enough to hold back the whole poll.
    expect(savePollSticker({ ...s, option2: '  ' }, null)).toBeNull();
  });

  // The second row mixes a "text" map with an "option" map, so both spellings are covered. In the
  // fourth, a size of "12" gives the default 14, which shows that the text isn't parsed.
  it.each([
    ['three options', { options: ['a', 'b', 'c'] }, { option1: 'a', option2: 'b' }],
    ['options that are maps', { options: [{ text: 'x' }, { option: 'y' }] }, { option1: 'x', option2: 'y' }],
    ['one option', { options: ['only'] }, { option1: 'only', option2: '' }],
    [
      'texts where numbers belong',
      { cardOpacity: 'half', size: '12', radius: [] },
      { cardOpacity: 0.55, size: 14, radius: 16 },
    ],
    ['a missing gradient', { cardColor: '#ffffff' }, { cardGradient: null, cardColor: '#ffffff' }],
  ])('reads an edited poll with %s', (_name, layer, expected) => {
    // Every row must also read as 'custom', whatever its style.
    expect(readPollStickerState({ type: 'poll', ...layer })).toMatchObject({
      ...expected,
      presetId: 'custom',
    });
  });

  it('shows no preset chosen for an edited poll equal to "light", and saves only two options', () => {
    const light = applyPollPreset(INITIAL_POLL_STICKER_STATE, 'light');
    // The style is exactly that of the light preset, so only the rule for edited polls can make it
    // custom. The text sticker differs here, as it does match stored styles to presets.
    const layer = { type: 'poll', question: 'q', options: ['a', 'b', 'c'], ...pollStickerStyleMap(light) };
    const read = readPollStickerState(layer);
    expect(read.presetId).toBe('custom');
    // "c" was lost on reading, and saving doesn't fetch it back from the original layer.
    expect(savePollSticker(read, layer)!.options).toEqual(['a', 'b']);
  });

  it('follows the controls: a colour drops the gradient, a gradient keeps the colour, a preset keeps the size', () => {
    // Size 19 and radius 30 both differ from the defaults, which tells the value that is kept from
    // the one that is reset.
    const berry = applyPollPreset({ ...INITIAL_POLL_STICKER_STATE, size: 19, radius: 30 }, 'berry');
    expect(berry).toMatchObject({
      presetId: 'berry',
      size: 19,
      radius: 16,
      cardGradient: ['#7b2ff7', '#f107a3'],
    });
    expect(chooseCardColour(berry, '#ff383c')).toMatchObject({ cardGradient: null, presetId: 'custom' });
    // A colour first and a gradient second: the green must still be there beneath the gradient.
    const coloured = chooseCardColour(INITIAL_POLL_STICKER_STATE, '#00a86b');
    expect(chooseCardGradient(coloured, ['#2193b0', '#6dd5ed'])).toMatchObject({ cardColor: '#00a86b' });
  });

  it('previews placeholders for empty fields', () => {
    // No placeholders are passed, so this checks the built-in English ones.
    expect(pollStickerPreviewMap(INITIAL_POLL_STICKER_STATE)).toMatchObject({
      question: 'Your question?',
      options: ['Option 1', 'Option 2'],
    });
  });
});
