/*
 * Turns a numeric level into a coloured pill. The level is checked and rounded down, its tier
 * picks a gradient from a table, and the same tier decides the glow, the text colour and the
 * crown. The gradient is an SVG stretched behind the text, so the text and padding alone set the
 * pill's size.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppText as Text } from './AppText';

interface Tier {
  readonly colours: readonly string[];
  /**
   * Gradient offsets from 0 to 1, one per colour. Left out, the colours are spread evenly: five
   * colours fall at 0, 0.25, 0.5, 0.75 and 1. That division needs at least two colours.
   */
  readonly stops?: readonly number[];
}

const RAINBOW: Tier = { colours: ['#F59E0B', '#EF4444', '#8B5CF6', '#06B6D4', '#22C55E'] };
/**
 * Indexed by `gifterTier`, so the order matters and there must be an entry for each tier from 0 to
 * 10. The last two share one gradient: levels 90–99 and 100 upwards differ only by the crown.
 */
const TIERS: readonly Tier[] = [
  { colours: ['#7D8AA0', '#4B5A70'] },
  { colours: ['#C98A4B', '#8A5A2B'] },
  { colours: ['#F3F4F6', '#9AA5B1'] },
  { colours: ['#FFD964', '#D97706'] },
  { colours: ['#FDA4AF', '#E11D63'] },
  { colours: ['#4ADE80', '#059669'] },
  { colours: ['#7CC4FF', '#1D4ED8'] },
  { colours: ['#D8B4FE', '#7C3AED'] },
  { colours: ['#FDA4AF', '#BE123C', '#881337'], stops: [0, 0.55, 1] },
  RAINBOW,
  RAINBOW,
];

/** Levels 1–9 are tier 0, 10–19 tier 1, …; 100 and above tier 10. */
export function gifterTier(level: number): number {
  // Level 99 gives 9 and level 100 gives 10; the cap keeps 1234 from becoming 123, past the end of
  // the table.
  return level >= 100 ? 10 : Math.floor(level / 10);
}

/** The badge's text: "Lv 12", with a crown from level 100. */
export function gifterLevelText(level: number): string {
  return `${gifterTier(level) === 10 ? '👑 ' : ''}Lv ${level}`;
}

/** The pill of a member's gifter level; nothing at all below level 1. */
export function GifterLevelBadge({ level, fontSize = 9.5 }: { readonly level: number; readonly fontSize?: number }) {
  // Each badge needs its own gradient id, as several can be on one page. `useId` may return
  // punctuation such as colons, which is removed to keep the `url(#…)` reference plain. The hook
  // has to run before the early return.
  const id = `gifterLevel${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Written as a negated comparison so that NaN is refused too; infinity passes it and needs the
  // second test.
  if (!(level >= 1) || !Number.isFinite(level)) return null;
  // A level of 9.7 counts as 9, so it stays in tier 0 and reads "Lv 9".
  const whole = Math.floor(level);
  const tier = gifterTier(whole);
  const { colours, stops } = TIERS[tier]!;
  // Starts at level 30 and takes the first colour of the tier's gradient.
  const glow = tier >= 3 ? { shadowColor: colours[0], shadowOpacity: 0.55, shadowRadius: 7, shadowOffset: { width: 0, height: 0 }, elevation: 4 } : null;
  return (
    <View style={[styles.pill, glow]} testID={`gifter-level-${whole}`}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            {colours.map((c, i) => (
              <Stop key={c + i} offset={String(stops?.[i] ?? i / (colours.length - 1))} stopColor={c} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <Text style={[styles.text, { fontSize, lineHeight: fontSize, color: tier === 2 ? '#33404F' : '#FFFFFF' }]}>
        {gifterLevelText(whole)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.35)',
    paddingHorizontal: 6,
    paddingVertical: 2.5,
    overflow: 'hidden',
    alignSelf: 'flex-start',
  },
  text: { fontWeight: '800', includeFontPadding: false },
});
