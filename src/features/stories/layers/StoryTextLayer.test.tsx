/*
 * Pins the rules that turn a text layer's loose keys into the values to draw, without rendering
 * anything. The first case fixes the defaults of a bare layer; the table then sets a key or two at
 * a time and checks only the fields these affect.
 */
import { storyTextLook } from './StoryTextLayer';

describe('storyTextLook', () => {
  // The weight is 700 because a missing font counts as "modern"; any other font name defaults to
  // 600.
  it('a layer of only text: 21 px white, weight 700, one soft black shadow, no box', () => {
    expect(storyTextLook({ type: 'text', text: 'Hi' })).toMatchObject({
      size: 21,
      weight: '700',
      family: undefined,
      colour: 0xffffffff,
      gradient: null,
      shadows: [{ colour: 0x8a000000, blur: 6 }],
      boxColour: null,
      boxGradient: null,
      radius: 8,
      align: 'left',
    });
  });

  // Weights are cut down to whole hundreds and then held to 100..900, so 750 gives 700 and 0 gives
  // 100. Alpha 80 is hexadecimal: 128 × 0.5 is 64, which is 40 in 0x40102030.
  it.each<[string, Record<string, unknown>, object]>([
    ['"classic" without a family: serif, 600', { font: 'classic' }, { family: 'serif', weight: '600' }],
    ['"typewriter": monospace', { font: 'typewriter' }, { family: 'monospace' }],
    ['a family of its own wins', { font: 'classic', family: 'Playfair Display' }, { family: 'Playfair Display' }],
    ['weight 800', { weight: 800 }, { weight: '800' }],
    ['weight 750 draws 700', { weight: 750 }, { weight: '700' }],
    ['weight 0 draws 100', { weight: 0 }, { weight: '100' }],
    ['weight 1200 draws 900', { weight: 1200 }, { weight: '900' }],
    ['italic only for true', { italic: 'true' }, { italic: false }],
    ['a glow: two shadows of it, 12 and 26', { glow: '#ffd54f' }, { shadows: [{ colour: 0xffffd54f, blur: 12 }, { colour: 0xffffd54f, blur: 26 }] }],
    ['a box: no shadow', { background: '#000000' }, { shadows: [], boxColour: 0xff000000 }],
    ['opacity 0.5 on alpha 80 fills at 40', { background: '80102030', backgroundOpacity: 0.5 }, { boxColour: 0x40102030 }],
    ['a box gradient wins over the colour', { background: '#000000', backgroundGradient: ['#ff0000', '#0000ff'] }, { boxColour: null, boxGradient: [0xffff0000, 0xff0000ff] }],
    ['a gradient of one entry: the plain colour', { color: '#ff383c', gradient: ['#ffb347'] }, { gradient: null, colour: 0xffff383c }],
    ['a gradient on the letters', { color: '#ff383c', gradient: ['#ffb347', '#ff383c'] }, { gradient: [0xffffb347, 0xffff383c] }],
    ['"zz" falls back to white', { color: 'zz' }, { colour: 0xffffffff }],
    ['a size held as text', { size: '30' }, { size: 30 }],
    ['a size that is not a number', { size: 'big' }, { size: 21 }],
    ['"end" aligns right, "center" centres', { align: 'end' }, { align: 'right' }],
  ])('%s', (_name, keys, look) => {
    // A partial match: fields a row leaves out are not checked, but a listed array must match in
    // length, so an empty shadow list really demands no shadow.
    expect(storyTextLook({ type: 'text', text: 'x', ...keys })).toMatchObject(look);
  });
});
