/*
 * Holds the table of gifts the app knows by id and answers which animation and which bundled file
 * a gift uses. Two lists, names and colours, are joined by position into rows on the first lookup,
 * and the resulting map is then shared by later calls. A gift's id comes purely from its place in
 * the name list, so the order of that list is data. Gifts outside the table get an animation group
 * from the words in their name, but no file.
 */
import type { Gift } from './giftRecord';

/** One gift the app knows by id: its two placeholder colours and the animation it ships with. */
export interface BuiltInGift {
  readonly id: number;
  readonly name: string;
  readonly group: string;
  /** 24-bit RGB. */
  readonly firstColour: number;
  readonly secondColour: number;
  readonly animationGroup: string;
  /**
   * True when the app has a file for this very gift; otherwise giftAssetPath returns null and just
   * the group is known.
   */
  readonly ownAnimation: boolean;
}

/**
 * Position decides the id: group g and name i give g * 11 + i + 1, so "Rose Heart" is 3 and
 * "Sunflower" is 210. Moving or inserting a name renumbers those after it. A row must hold exactly
 * eleven names: a twelfth would take the id of the next group's first gift and be overwritten by
 * it, and a missing one would leave a gap. The row order must also match GROUP_COLOURS.
 */
const GROUP_NAMES: readonly (readonly [string, string])[] = [
  ['hearts', 'Heart Burst|Red Heart|Rose Heart|Double Heart|Heartbeat|Love Pulse|Cupid Heart|Pink Heart|Golden Heart|Heart Storm|Sweet Heart'],
  ['roses', 'Red Rose|Pink Rose|White Rose|Rose Bouquet|Rose Petal|Wild Rose|Golden Rose|Blue Rose|Rose Garden|Velvet Rose|Rose Shower'],
  ['sparkle', 'Little Sparkle|Star Sparkle|Blue Sparkle|Pink Sparkle|Sparkle Dust|Twinkle|Shine Burst|Crystal Shine|Magic Sparkle|Glitter Cloud|Aurora Glow'],
  ['confetti', 'Party Popper|Confetti Blast|Rainbow Confetti|Confetti Burst|Celebration|Fiesta|Party Time|Golden Confetti|Balloon Drop|Cheer Blast|Confetti Rain'],
  ['fireworks', 'Firework|Firework Burst|Sky Bloom|Golden Firework|Fireworks Finale|Comet Burst|Roman Candle|Starburst|Pyro Bloom|Night Sky|Grand Finale'],
  ['rocket', 'Rocket|Mini Rocket|Turbo Rocket|Cosmic Rocket|Rocket Launch|Bomber Jet|Star Rocket|Hyper Rocket|Space Shuttle|Meteor Rocket|Nova Rocket'],
  ['car', 'Sport Car|Red Racer|Muscle Car|Luxury Coupe|Cyber Car|Convertible|Super Car|Drift King|Neon Racer|Vintage Car|Roadster'],
  ['crown', 'Gold Crown|Royal Crown|Diamond Crown|Queen Crown|King Crown|Ruby Crown|Sapphire Crown|Tiara|Imperial Crown|Crown of Light|Majestic Crown'],
  ['diamond', 'Diamond|Pink Diamond|Blue Diamond|Heart Diamond|Big Diamond|Brilliant Cut|Black Diamond|Emerald Stone|Ruby Stone|Sapphire Stone|Diamond Rain'],
  ['gems', 'Red Gem|Blue Gem|Green Gem|Amethyst|Topaz|Emerald Gem|Ruby Gem|Crystal Gem|Jewel|Prism Gem|Gemstone'],
  ['cake', 'Birthday Cake|Cupcake|Wedding Cake|Cake Slice|Giant Cake|Cream Cake|Chocolate Cake|Cheesecake|Pancake Stack|Candy Cake|Celebration Cake'],
  ['balloons', 'Red Balloon|Heart Balloon|Balloon Bunch|Rainbow Balloons|Party Balloons|Giant Balloon|Silver Balloon|Gold Balloon|Helium Balloons|Balloon Pop|Floating Balloons'],
  ['teddy', 'Teddy Bear|Cute Teddy|Giant Teddy|Pink Teddy|Baby Bear|Panda|Bunny|Koala|Puppy|Kitten|Fluffy Bear'],
  ['ring', 'Golden Ring|Diamond Ring|Wedding Ring|Ruby Ring|Engagement Ring|Sapphire Ring|Promise Ring|Eternity Ring|Infinity Ring|Royal Ring|Regal Ring'],
  ['castle', 'Small Castle|Royal Castle|Magic Castle|Ice Castle|Gold Castle|Dream Castle|Cloud Castle|Sand Castle|Crystal Castle|Ancient Castle|Sky Castle'],
  ['whale', 'Baby Whale|Blue Whale|Cute Whale|Galaxy Whale|Golden Whale|Dolphin|Orca|Narwhal|Ocean Whale|Whale Song|Giant Whale'],
  ['dragon', 'Baby Dragon|Fire Dragon|Ice Dragon|Golden Dragon|Shadow Dragon|Sky Dragon|Crystal Dragon|Thunder Dragon|Cosmic Dragon|Cute Dragon|Ancient Dragon'],
  ['galaxy', 'Galaxy|Nebula|Planet|Black Hole|Comet Trail|Milky Way|Cosmic Swirl|Star Cluster|Supernova|Aurora Sky|Universe'],
  ['stars', 'Little Star|Shooting Star|Gold Star|Star Burst|Lucky Star|Twin Stars|Meteor|Constellation|Star Shower|Northern Star|Wishing Star'],
  ['flowers', 'Sunflower|Tulip|Daisy|Orchid|Lotus|Cherry Blossom|Lily|Peony|Bluebell|Hibiscus|Flower Bouquet'],
];

/**
 * Each group's colours run from its first gift's pair to its last gift's pair, every channel
 * stepping evenly across the eleven gifts. [first colour from, to; second colour from, to].
 */
const GROUP_COLOURS: readonly (readonly [number, number, number, number])[] = [
  [0xe42572, 0xc21e5c, 0xe76a6a, 0xe78a9a], // hearts
  [0xd61f3c, 0xe4507a, 0xe77a7a, 0xf0a0b8], // roses
  [0x7a5cff, 0x3fb5e8, 0xb9a6ff, 0x9fe3ff], // sparkle
  [0xe4a825, 0xe4256f, 0xe7dc6a, 0xe76ab6], // confetti
  [0xe45a25, 0xd7254d, 0xe7b26a, 0xe76a8c], // fireworks
  [0x2576e4, 0x5a25e4, 0x6ab0e7, 0x9a6ae7], // rocket
  [0xe42525, 0x252de4, 0xe78a6a, 0x6a8ce7], // car
  [0xe48825, 0xd7a614, 0xe7dc6a, 0xf3e79a], // crown
  [0x25b8e4, 0x8d25e4, 0x6ae7e0, 0xc26ae7], // diamond
  [0x25e47a, 0x7a25e4, 0x6ae7a8, 0xb06ae7], // gems
  [0xe46aa8, 0xa85a25, 0xf3c6dc, 0xe7b06a], // cake
  [0xe4254a, 0x25a8e4, 0xe76a8c, 0x6ad0e7], // balloons
  [0xa86a3c, 0x7d5a4a, 0xe7b88c, 0xd8c2b0], // teddy
  [0xd7a614, 0x8d8d9a, 0xf3e79a, 0xd0d4e0], // ring
  [0x8d6ae4, 0x25a0e4, 0xc2b0f3, 0x9ad8f3], // castle
  [0x2576e4, 0x25c2e4, 0x6aa8e7, 0x6ae7e0], // whale
  [0xe43a25, 0x4a25a8, 0xe7a86a, 0x8c6ae7], // dragon
  [0x4a25e4, 0xd725b8, 0x8c6ae7, 0xe76ad0], // galaxy
  [0xe4c225, 0xa825e4, 0xf3e79a, 0xc26ae7], // stars
  [0xe4b825, 0xd74def, 0xe7dc6a, 0xe76ae0], // flowers
];

/**
 * Ids whose own file ships with the app. They are positions in the table, so they must be revised
 * if the names move. Adding an id makes giftAssetPath return a path without checking that the file
 * exists; 78, for example, gives assets/gifts/crown_78.json.
 */
const OWN_ANIMATION = new Set([1, 3, 5, 7, 12, 14, 16, 18, 23, 25, 27, 29, 34, 36, 38, 40, 45, 47, 49, 51, 78, 80, 82, 84]);

/**
 * Mixes two 24-bit colours; step 0 gives `from` and step 10 gives `to` exactly. Halfway from
 * 0xe42572 to 0xc21e5c, at step 5, red is 228 - 17 = 211, green is 37 - 3.5 rounded to 34, and
 * blue is 114 - 11 = 103, which makes 0xd32267.
 */
function blend(from: number, to: number, step: number): number {
  let out = 0;
  // Red, green and blue are mixed apart, because mixing the whole number would carry fractions of
  // one channel into the next.
  for (const shift of [16, 8, 0]) {
    const a = (from >> shift) & 0xff;
    const b = (to >> shift) & 0xff;
    // For steps 0 to 10 the rounded value stays within 0 to 255, so the shifted channels cannot
    // overlap when joined with OR.
    out |= Math.round(a + ((b - a) * step) / 10) << shift;
  }
  return out;
}

/**
 * Null until the first lookup; afterwards callers receive this same map, not a copy.
 */
let table: ReadonlyMap<number, BuiltInGift> | null = null;

/** The 220 gifts the app ships with, built on first use. */
export function builtInGifts(): ReadonlyMap<number, BuiltInGift> {
  if (table !== null) return table;
  const rows = new Map<number, BuiltInGift>();
  GROUP_NAMES.forEach(([group, names], g) => {
    // Colours are found by the group's index alone, so a group added without a colour row would
    // throw here on first use.
    const [f0, f1, s0, s1] = GROUP_COLOURS[g]!;
    names.split('|').forEach((name, i) => {
      // Ids start at 1: "Gold Crown", first in the group at index 7, is 7 * 11 + 0 + 1 = 78.
      const id = g * 11 + i + 1;
      rows.set(id, {
        id,
        name,
        group,
        firstColour: blend(f0, f1, i),
        secondColour: blend(s0, s1, i),
        animationGroup: group,
        ownAnimation: OWN_ANIMATION.has(id),
      });
    });
  });
  // Stored once the rows are complete, so a failure while building leaves no half-filled table
  // behind.
  table = rows;
  return rows;
}

/** The built-in row of a gift id, or null. */
export function giftAnimationOverride(giftId: number): BuiltInGift | null {
  return builtInGifts().get(giftId) ?? null;
}

/** The app's own animation file of a gift, or null when it ships none. */
export function giftAssetPath(gift: Pick<Gift, 'id'>): string | null {
  // The id alone decides. A gift with an id from 1 to 220 uses the built-in row even if it carries
  // another name.
  const row = giftAnimationOverride(gift.id);
  // Gift 3 gives assets/gifts/hearts_3.json; gift 2 is in the table but has no file, so it gives
  // null just as an unknown id does.
  return row !== null && row.ownAnimation ? `assets/gifts/${row.animationGroup}_${row.id}.json` : null;
}

/**
 * Tried from top to bottom, and the first rule with a matching word wins, so the order settles
 * names that fit several: "Diamond Ring" plays diamond, and "Cosmic Rocket" plays rocket instead
 * of galaxy. Words match anywhere inside the name and must be lower case, since the name is
 * lowered before the comparison.
 */
const NAME_RULES: readonly (readonly [readonly string[], string])[] = [
  [['rose'], 'roses'],
  [['heart', 'love'], 'hearts'],
  [['crown', 'tiara', 'king', 'queen'], 'crown'],
  [['diamond', 'brilliant'], 'diamond'],
  [['gem', 'emerald', 'ruby', 'sapphire', 'amethyst', 'jewel', 'prism'], 'gems'],
  [['rocket', 'jet', 'shuttle', 'meteor'], 'rocket'],
  [['car', 'racer', 'coupe', 'roadster', 'drift'], 'car'],
  [['firework', 'finale', 'pyro'], 'fireworks'],
  [['castle'], 'castle'],
  [['whale', 'dolphin', 'orca', 'narwhal'], 'whale'],
  [['dragon'], 'dragon'],
  [['galaxy', 'nebula', 'planet', 'cosmic', 'comet', 'aurora', 'supernova', 'universe'], 'galaxy'],
  [['star', 'meteor'], 'stars'],
  [['cake', 'cupcake', 'cheese'], 'cake'],
  [['balloon'], 'balloons'],
  [['teddy', 'bear', 'panda', 'bunny', 'koala', 'puppy', 'kitten'], 'teddy'],
  [['ring'], 'ring'],
  [['flower', 'rose', 'tulip', 'daisy', 'orchid', 'lotus', 'lily', 'blossom'], 'flowers'],
];

/**
 * Consulted after NAME_RULES, so "Party Balloon" plays balloons while "Birthday Party" plays
 * confetti.
 */
const PARTY_WORDS = ['confetti', 'party', 'celebration', 'fiesta', 'cheer'];

/** The animation group a gift plays: its built-in row's, else by the words its name contains. */
export function assetGiftAnimation(gift: Pick<Gift, 'id' | 'name'>): string {
  const row = giftAnimationOverride(gift.id);
  if (row !== null) return row.animationGroup;
  const name = gift.name.toLowerCase();
  for (const [words, group] of NAME_RULES) if (words.some((w) => name.includes(w))) return group;
  // A name that matches nothing, an empty one included, ends at sparkle, so the caller always gets
  // a group from the table.
  return PARTY_WORDS.some((w) => name.includes(w)) ? 'confetti' : 'sparkle';
}

/** Every animation group, in table order. */
export const GIFT_ANIMATION_GROUPS: readonly string[] = GROUP_NAMES.map(([g]) => g);
