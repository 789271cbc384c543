/*
 * Renders a help article's text and its optional action button. The body string is split into
 * paragraph and tip blocks, and both kinds end in the same run renderer, which turns "**" pairs
 * into bold text. One base style, built from the caller's font size, is handed down to paragraphs
 * and tips, so the two scale together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useColorSet } from '@/ui/theme/themeHooks';
import { boldSpans, parseHelpBlocks } from './helpBlocks';
import { HELP_ACCENT, helpColorSet } from './helpColors';
import { isHelpLinkRoute } from './helpLinks';
import type { HelpArticle } from './helpRecords';
import { useOpenHelpLink } from './useHelpLinks';

/**
 * "a **b** c" gives three runs with the middle one bold. The inner texts inherit the outer style,
 * so they set the weight alone. Index keys suffice because runs hold no state.
 */
function Runs({ text, style }: { text: string; style: TextStyle }) {
  return (
    <Text style={style}>
      {boldSpans(text).map((run, i) => (
        <Text key={i} style={run.bold ? styles.bold : undefined}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

export function HelpTipBox({ text, base }: { text: string; base: TextStyle }) {
  const colors = useColorSet(helpColorSet);
  // Tips are half a point smaller than the body: 15 gives 14.5 with a line height of 21.75. The 15
  // stands in when base has no size.
  const size = (base.fontSize ?? 15) - 0.5;
  return (
    <View style={[styles.tip, { backgroundColor: colors.tipBox }]} testID="help-tip">
      <View style={styles.tipBar} />
      <MaterialIcons name="lightbulb-outline" size={19} color={HELP_ACCENT} />
      <View style={styles.tipText}>
        <Runs
          text={text}
          style={{ ...base, color: colors.tipText, fontSize: size, lineHeight: size * 1.5 }}
        />
      </View>
    </View>
  );
}

/** An article body as paragraphs and tip boxes. */
export function HelpArticleBody({ body, fontSize }: { body: string; fontSize: number }) {
  const colors = useColorSet(helpColorSet);
  const blocks = useMemo(() => parseHelpBlocks(body), [body]);
  // Reached for an empty body and for one of bare tags such as "<p></p>". It must stay below the
  // hooks, which have to run on every render.
  if (blocks.length === 0) return null;
  const base: TextStyle = { color: colors.text, fontSize, lineHeight: fontSize * 1.5, textAlign: 'auto' };
  return (
    <View style={styles.column} testID="help-article-body">
      {blocks.map((block, i) =>
        block.kind === 'tip' ? (
          <HelpTipBox key={i} text={block.text} base={base} />
        ) : (
          <Runs key={i} text={block.text} style={base} />
        ),
      )}
    </View>
  );
}

/** The article's action, shown only when it names a help link. */
export function HelpActionButton({ article }: { article: HelpArticle }) {
  const open = useOpenHelpLink();
  const { actionLabel, actionRoute } = article;
  // A label without a usable route shows nothing: "wallet" or "/settings/privacy" passes, an
  // unknown word does not.
  if (actionLabel === '' || actionRoute === '' || !isHelpLinkRoute(actionRoute)) return null;
  return (
    <Pressable
      onPress={() => open(actionRoute)}
      accessibilityRole="button"
      accessibilityLabel={actionLabel}
      style={styles.action}
      testID="help-action"
    >
      <Text style={styles.actionLabel} numberOfLines={1}>
        {actionLabel}
      </Text>
    </Pressable>
  );
}

/**
 * The tip row aligns its children to the top, so the bar needs its own alignSelf stretch; without
 * a height of its own it would collapse to nothing.
 */
const styles = StyleSheet.create({
  column: { gap: 10, alignItems: 'stretch' },
  bold: { fontWeight: '700' },
  tip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 10,
    paddingVertical: 10,
    paddingEnd: 12,
  },
  tipBar: {
    width: 3.5,
    alignSelf: 'stretch',
    borderRadius: 2,
    backgroundColor: HELP_ACCENT,
    marginHorizontal: 10,
  },
  tipText: { flex: 1, marginStart: 7 },
  action: {
    height: 46,
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: HELP_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  actionLabel: { color: '#FFFFFF', fontSize: 15.5, fontWeight: '600' },
});
