/*
 * Compares the hand-copied glyph codes with the icon package's own maps, so a wrong code fails
 * here.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { START_COMMUNITY_GLYPHS, START_MATERIAL_GLYPHS } from './startGlyphs';

const require = createRequire(import.meta.url);
const glyphMaps = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

describe('the first page glyphs', () => {
  it.each([
    ['MaterialIcons', START_MATERIAL_GLYPHS],
    ['MaterialCommunityIcons', START_COMMUNITY_GLYPHS],
  ])('draw what the full %s set draws under each name', (set, glyphs) => {
    const full = require(`${glyphMaps}/${set}.json`) as Record<string, number>;
    // The name is compared too, so a failure shows which glyph differs; a name the full set lacks
    // gives undefined and fails.
    for (const [name, code] of Object.entries(glyphs)) expect({ name, code }).toEqual({ name, code: full[name] });
  });
});
