/*
 * Draws the small shared pieces that lottery screens are put together from: cards, buttons, pills,
 * badges, headings and the top bar. Pieces that follow the theme read their colours through one
 * palette hook, while those on a fixed gradient or white ground keep fixed colours. A draw's state
 * is turned into one colour, and translucent tints are made from such colours by adding an alpha
 * part. Gradients are placed before the content in their parent, so the content paints over them.
 * No piece loads data or keeps state; texts, amounts and handlers come in as props.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { translateAppText, useAppLanguage, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { AppText as Text } from '@/ui/components/AppText';
import { TablerIcon } from '@/ui/components/SiteIcon';
import { PNG_ASSETS } from '@/ui/components/svgAssets';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { drawStatusLabel, formatUsd, spacedNumber } from '../lotteryDisplay';
import { lotteryAccent, lotteryGold, lotteryGreen, lotteryPaletteOf, type LotteryPalette } from '../lotteryPalette';
import { GradientFill } from './GradientFill';

/**
 * Both name types are taken from the icon components themselves, so a misspelt icon name fails at
 * compile time.
 */
export type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Being a hook, it must be called at the top level of a component; the component then redraws in
 * the other palette when the theme changes.
 */
export function useLotteryPalette(): LotteryPalette {
  return lotteryPaletteOf(useIsLightTheme());
}

/** A colour text with an opacity (0–1) added as the last two hex digits. */
export function withAlpha(hex: string, opacity: number): string {
  // For example, 0.15 × 255 = 38.25 rounds to 38, which is 26 in hex. Small values need the
  // padding: 0.01 gives 3 and must become 03, or the colour text would be one digit short. Above 1
  // the result can grow to three digits, so callers must stay within the range.
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  // Keeps the # and six digits, so an alpha part already present is replaced, not extended. The
  // input must be in the #RRGGBB form; a short form such as #FFF would end up with five digits.
  return `${hex.slice(0, 7)}${alpha}`;
}

const TEAL_BLUE: readonly [string, string] = ['#00C2B8', '#0070F3'];
const GREEN_CYAN: readonly [string, string] = ['#22C55E', '#00C2FF'];

/**
 * The tint recolours the picture's visible pixels, so one file serves both themes. Without a color
 * it follows the palette's text colour.
 */
export function LotteryIcon({ size, color }: { readonly size: number; readonly color?: string }) {
  const palette = useLotteryPalette();
  return (
    <Image
      source={PNG_ASSETS['assets/icons/lottery.png']}
      style={{ width: size, height: size }}
      contentFit="contain"
      tintColor={color ?? palette.text}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The icon takes 78% of the badge, 44 × 0.78 = 34.32. The 44 repeats the size in styles.logoBadge,
 * so change both together. Black is fixed because the badge is white in both themes.
 */
export function LotteryLogoBadge() {
  return (
    <View style={styles.logoBadge}>
      <LotteryIcon size={44 * 0.78} color="#000000" />
    </View>
  );
}

/**
 * The bottom margin is part of the card, so cards stacked in a list are spaced without help from
 * the parent.
 */
export function LotteryCard({ children, padding = 14, radius = 16, testID }: { readonly children: ReactNode; readonly padding?: number; readonly radius?: number; readonly testID?: string }) {
  const palette = useLotteryPalette();
  return (
    <View testID={testID} style={{ backgroundColor: palette.card, borderColor: palette.border, borderWidth: StyleSheet.hairlineWidth, borderRadius: radius, padding, marginBottom: 12 }}>
      {children}
    </View>
  );
}

/**
 * The outer view's padding of 1 leaves a thin rim of gradient around the inner surface. That
 * surface needs an opaque colour, or the gradient would show through the whole card. Screen
 * readers announce label in place of the texts inside, so it has to say what the card opens.
 */
export function GlowCard({ children, onPress, label, testID }: { readonly children: ReactNode; readonly onPress: () => void; readonly label: string; readonly testID?: string }) {
  const palette = useLotteryPalette();
  return (
    <View style={[styles.glow, { shadowColor: lotteryAccent }]}>
      <GradientFill colors={TEAL_BLUE} direction="diagonal" radius={18} />
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: withAlpha(lotteryAccent, 0.2), borderless: false }}
        style={[styles.glowInner, { backgroundColor: palette.card }]}
        testID={testID}
      >
        {children}
      </Pressable>
    </View>
  );
}

/**
 * color is used in full for the icon and at 15% for the tile behind it, so it must be a six-digit
 * hex colour that withAlpha can extend. An empty subtitle is left out just like a missing one.
 */
export function LotterySectionCard({ icon, title, subtitle, color, children }: { readonly icon: MaterialName; readonly title: string; readonly subtitle?: string; readonly color: string; readonly children: ReactNode }) {
  const palette = useLotteryPalette();
  return (
    <LotteryCard>
      <View style={styles.sectionHeader}>
        <View style={[styles.sectionTile, { backgroundColor: withAlpha(color, 0.15) }]}>
          <MaterialIcons name={icon} size={18} color={color} />
        </View>
        <View style={styles.fill}>
          <Text style={[styles.bold, { color: palette.text }]}>{title}</Text>
          {subtitle ? <Text style={{ color: palette.secondaryText, fontSize: 12 }}>{subtitle}</Text> : null}
        </View>
      </View>
      {children}
    </LotteryCard>
  );
}

/**
 * tooltip serves as the spoken label and hint, since the button shows no text of its own.
 */
export function RoundIconButton({ icon, onPress, tooltip, testID }: { readonly icon: MaterialName | CommunityName; readonly onPress: () => void; readonly tooltip: string; readonly testID?: string }) {
  const palette = useLotteryPalette();
  // The icon set is chosen at run time by looking the name up in the MaterialIcons glyph map. A
  // name found in both sets is therefore drawn from MaterialIcons. The casts are needed because
  // this lookup does not narrow the type.
  const glyph =
    icon in MaterialIcons.glyphMap ? (
      <MaterialIcons name={icon as MaterialName} size={20} color={palette.text} />
    ) : (
      <MaterialCommunityIcons name={icon as CommunityName} size={20} color={palette.text} />
    );
  // The ripple radius of 19 is half of the 38 wide button, so the touch effect ends at its edge;
  // keep it in step with styles.roundButton.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityHint={tooltip}
      android_ripple={{ color: withAlpha(lotteryAccent, 0.25), borderless: true, radius: 19 }}
      style={[styles.roundButton, { backgroundColor: palette.card, borderColor: palette.separator }]}
      testID={testID}
    >
      {glyph}
    </Pressable>
  );
}

/** Pops the current route when there is one to go back to; does nothing on the first route. */
export function LotteryBackButton() {
  const router = useAppRouter();
  const t = useTranslate();
  // Right-to-left languages read from the right, so their way back points right.
  const { rightToLeft } = useAppLanguage();
  // The press handler checks canPop first because the screen may be the first route, with nothing
  // beneath it. void drops the result, so the handler returns nothing.
  return (
    <RoundIconButton
      icon={rightToLeft ? 'arrow-forward' : 'arrow-back'}
      tooltip={t('go_back')}
      onPress={() => void (router.canPop() && router.pop())}
      testID="lottery-back"
    />
  );
}

/**
 * States not listed, such as closed, cancelled or one the app does not know, get the neutral
 * secondary text colour, so a new state from the site still renders. DrawStatusPill passes the
 * result to withAlpha, so each colour returned here has to begin with six hex digits.
 */
export function drawStateColor(state: string, palette: LotteryPalette): string {
  switch (state) {
    case 'open':
      return lotteryGreen;
    case 'drawn':
      return lotteryGold;
    case 'drawing':
      return lotteryAccent;
    default:
      return palette.secondaryText;
  }
}

/**
 * One colour is used in three strengths: 15% for the ground, 35% for the border and full for dot
 * and text. The label from drawStatusLabel is translated here, with the current language code, so
 * callers pass the raw state.
 */
export function DrawStatusPill({ state }: { readonly state: string }) {
  const palette = useLotteryPalette();
  const code = useAppLanguageCode();
  const color = drawStateColor(state, palette);
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(color, 0.15), borderColor: withAlpha(color, 0.35) }]} testID="draw-status-pill">
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.pillText, { color }]}>{translateAppText(code, drawStatusLabel(state))}</Text>
    </View>
  );
}

/**
 * Shows the label exactly as given, without translating it. White text and icon are fixed because
 * the blue gradient behind them does not change with the theme.
 */
export function CycleBadge({ label }: { readonly label: string }) {
  return (
    <View style={styles.cycleBadge}>
      <GradientFill colors={['#1E88E5', '#0057B8']} direction="right" radius={999} />
      <MaterialIcons name="calendar-today" size={12} color="#FFFFFF" />
      <Text style={styles.cycleText}>{label}</Text>
    </View>
  );
}

/**
 * The text is selectable so that a member can copy a ticket or winning number.
 */
export function SpacedNumber({ number, size }: { readonly number: string; readonly size: number }) {
  const palette = useLotteryPalette();
  return (
    <Text style={{ color: palette.text, fontSize: size, fontWeight: '800', letterSpacing: 1.2 }} selectable>
      {spacedNumber(number)}
    </Text>
  );
}

/**
 * Tiles take equal shares of their row through flex, so long texts are held to two lines and cut
 * there instead of stretching the row without limit.
 */
export function LotteryStatTile({ value, caption }: { readonly value: string; readonly caption: string }) {
  const palette = useLotteryPalette();
  return (
    <View style={styles.statTile}>
      <Text style={[styles.heavy, { color: palette.text, fontSize: 16 }]} numberOfLines={2}>
        {value}
      </Text>
      <Text style={{ color: palette.secondaryText, fontSize: 12 }} numberOfLines={2}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * Both the row and its text may shrink, so a long text wraps to a second line inside a narrow
 * parent and does not push its neighbours out.
 */
export function IconLabel({ icon, text }: { readonly icon: MaterialName; readonly text: string }) {
  const palette = useLotteryPalette();
  return (
    <View style={styles.iconLabel}>
      <MaterialIcons name={icon} size={14} color={palette.secondaryText} />
      <Text style={{ color: palette.text, fontWeight: '600', fontSize: 13, flexShrink: 1 }} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The amount is in cents, handed on unchanged to formatUsd; a caller holding dollars must convert
 * first, as 2.5 dollars are 250 cents.
 */
export function PricePill({ cents }: { readonly cents: number }) {
  return (
    <View style={[styles.pricePill, { shadowColor: lotteryAccent }]}>
      <GradientFill colors={GREEN_CYAN} direction="right" radius={999} />
      <Text style={styles.priceText}>{formatUsd(cents)}</Text>
    </View>
  );
}

/**
 * Takes finished text, so rounding and wording of the coin amount stay with the caller.
 */
export function CoinAmountLabel({ text }: { readonly text: string }) {
  const palette = useLotteryPalette();
  return (
    <View style={styles.iconLabel}>
      <TablerIcon name="coin" color="#F5C518" size={16} />
      <Text style={[styles.heavy, { color: palette.text }]}>{text}</Text>
    </View>
  );
}

/**
 * The thin rule takes all width the title leaves, so the line reaches the end of the row whatever
 * the title's length. The header role lets screen reader users jump between sections.
 */
export function LotterySectionHeading({ title }: { readonly title: string }) {
  const palette = useLotteryPalette();
  return (
    <View style={styles.heading} accessibilityRole="header">
      <View style={styles.headingBar}>
        <GradientFill colors={['#00C2B8', '#00C2FF']} radius={2} />
      </View>
      <Text style={[styles.heavy, { color: palette.text, fontSize: 17 }]}>{title}</Text>
      <View style={[styles.headingRule, { backgroundColor: palette.rule }]} />
    </View>
  );
}

/** The top bar of every lottery screen: a leading button, the title and any actions at the end. */
export function LotteryAppBar({ leading, title, actions }: { readonly leading: ReactNode; readonly title: string; readonly actions?: ReactNode }) {
  // The title takes the free width, which pushes the actions to the far end, and is cut to one
  // line so the bar keeps its height. Without actions their wrapper is left out, since an empty
  // one would still add the row's gap of 12.
  const palette = useLotteryPalette();
  return (
    <View style={[styles.appBar, { backgroundColor: palette.background }]}>
      <View style={styles.appBarSlot}>{leading}</View>
      <Text style={[styles.heavy, styles.fill, { color: palette.text, fontSize: 20 }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {actions ? <View style={styles.appBarActions}>{actions}</View> : null}
    </View>
  );
}

/**
 * Colours that depend on the theme are set inline in the components, because this sheet is created
 * once when the module loads. Some values belong together: glow's radius of 18 less its padding of
 * 1 gives glowInner's 17, and roundButton and dot are circles only while the radius is half the
 * width. A radius of 999 exceeds half of any pill's height here, which gives fully round ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
  logoBadge: { width: 44, height: 44, borderRadius: 12, backgroundColor: '#FFFFFF', borderWidth: StyleSheet.hairlineWidth, borderColor: '#1F2937', alignItems: 'center', justifyContent: 'center' },
  glow: { borderRadius: 18, padding: 1, marginBottom: 12, shadowOpacity: 0.35, shadowRadius: 12, shadowOffset: { width: 0, height: 4 }, elevation: 4, overflow: 'hidden' },
  glowInner: { borderRadius: 17, padding: 14, overflow: 'hidden' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  sectionTile: { width: 32, height: 32, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  roundButton: { width: 38, height: 38, borderRadius: 19, borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 999, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pillText: { fontWeight: '700', fontSize: 11 },
  cycleBadge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3, overflow: 'hidden', alignSelf: 'flex-start' },
  cycleText: { color: '#FFFFFF', fontWeight: '700', fontSize: 11 },
  statTile: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: 4 },
  iconLabel: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  pricePill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6, overflow: 'hidden', shadowOpacity: 0.4, shadowRadius: 8, elevation: 3 },
  priceText: { color: '#FFFFFF', fontWeight: '800' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, marginBottom: 10 },
  headingBar: { width: 4, height: 18, borderRadius: 2, overflow: 'hidden' },
  headingRule: { flex: 1, height: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 8 },
  appBarSlot: { alignItems: 'center', justifyContent: 'center' },
  appBarActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
