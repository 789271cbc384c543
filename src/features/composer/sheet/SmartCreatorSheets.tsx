/*
 * Provides two bottom sheets of suggestions for a post, one for hashtags and one for titles and
 * captions. The open functions take results that have already been found, show them through the
 * sheet host and turn a tap into a write on the composer's text fields followed by closing the
 * sheet. The sheet components know nothing of the composer: they draw lists and report taps
 * through callbacks, so they can be rendered alone. Both share one frame for surface, header and
 * scrolling, and one helper for the host options and the closing call.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { HashtagChipRow } from '@/ui/components/HashtagChipRow';
import type { SheetHost } from '@/ui/components/sheets';
import { useColor, useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import type { RelatedHashtags, TitleSuggestions } from '../composerSuggestionsApi';
import type { HashtagStat } from '../publisherOptions';
import { appendHashtag, applyCaption, applyTitle, type ComposerTextFields } from '../smartCreatorActions';

/**
 * Common shell of both sheets. Title and line are translation keys, translated here, so callers
 * pass keys and not finished text.
 */
function SheetFrame({
  title,
  line,
  testID,
  children,
}: {
  title: TranslationKey;
  line: TranslationKey;
  testID: string;
  children: ReactNode;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  // The host's own background is transparent, so this colour is the only surface behind the
  // content.
  const surface = useColor([0xff16181c, 0xfff4f6f8]);
  // The bottom inset is added to the body's padding, so the last row can scroll clear of the
  // system bar: an inset of 34 gives 20 + 34 = 54.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { backgroundColor: surface }]} testID={testID}>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 20 + insets.bottom }]}>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {t(title)}
        </Text>
        <Text style={[styles.line, { color: colors.text60 }]}>{t(line)}</Text>
        {children}
      </ScrollView>
    </View>
  );
}

function Heading({ label }: { label: TranslationKey }) {
  const t = useTranslate();
  const colors = useThemeColors();
  return <Text style={[styles.heading, { color: colors.text }]}>{t(label)}</Text>;
}

/**
 * Either list may be empty; its heading is then left out together with its chips. With both empty
 * only the frame's title and line remain.
 */
export interface SmartHashtagsSheetProps extends RelatedHashtags {
  /**
   * Receives the whole stat, as the chip row hands it over; picking out the hashtag text is left
   * to the caller.
   */
  readonly onTag: (stat: HashtagStat) => void;
}

/** Hashtags related to the post and trending ones, each with its number of posts. */
export function SmartHashtagsSheet({ related, trending, onTag }: SmartHashtagsSheetProps) {
  return (
    <SheetFrame title="smart_tools_hashtags" line="smart_hashtags_line" testID="smart-hashtags-sheet">
      {related.length > 0 && (
        <>
          <Heading label="smart_hashtags_related" />
          <HashtagChipRow items={related} onTap={onTag} testID="smart-hashtags-related" />
        </>
      )}
      {trending.length > 0 && (
        <>
          <Heading label="smart_hashtags_trending" />
          <HashtagChipRow items={trending} onTap={onTag} testID="smart-hashtags-trending" />
        </>
      )}
    </SheetFrame>
  );
}

export interface TitleCaptionSheetProps extends TitleSuggestions {
  readonly onTitle: (title: string) => void;
  readonly onCaption: (caption: string) => void;
}

function SuggestionRow({
  text,
  lines,
  onTap,
  testID,
}: {
  text: string;
  /**
   * Left out, the text wraps in full. Titles use it that way, while captions are cut to three
   * lines on screen; the tap still passes on the complete caption.
   */
  lines?: number;
  onTap: () => void;
  testID: string;
}) {
  const colors = useThemeColors();
  return (
    <Pressable
      style={[styles.suggestion, { backgroundColor: colors.raised }]}
      onPress={onTap}
      android_ripple={{ borderless: false }}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <Text style={[styles.suggestionText, { color: colors.text }]} numberOfLines={lines}>
        {text}
      </Text>
    </Pressable>
  );
}

/** Titles and captions built from the member's own text. */
export function TitleCaptionSheet({ titles, captions, onTitle, onCaption }: TitleCaptionSheetProps) {
  // Keys are the position with a prefix: t0 and c0 keep titles and captions apart, and two
  // identical suggestions still get different keys, which the text itself could not guarantee.
  return (
    <SheetFrame title="smart_tools_title_caption" line="title_caption_line" testID="title-caption-sheet">
      {titles.length > 0 && <Heading label="title_caption_titles" />}
      {titles.map((title, i) => (
        <SuggestionRow
          key={`t${i}`}
          text={title}
          onTap={() => onTitle(title)}
          testID={`title-suggestion-${i}`}
        />
      ))}
      {captions.length > 0 && <Heading label="title_caption_captions" />}
      {captions.map((caption, i) => (
        <SuggestionRow
          key={`c${i}`}
          text={caption}
          lines={3}
          onTap={() => onCaption(caption)}
          testID={`caption-suggestion-${i}`}
        />
      ))}
    </SheetFrame>
  );
}

/**
 * The corner radius here is the same 22 as in the sheet style below; change both together, or the
 * host's corners and the painted surface no longer line up.
 */
const SHEET_OPTIONS = {
  // The content draws the surface in the theme's pair, so a change of theme repaints it.
  backgroundColor: 'transparent',
  topRadius: 22,
  scrollControlled: true,
  maxHeightShare: 0.8,
} as const;

/** Shows a sheet whose content calls `done` once a tap has been written. */
function showSmartSheet(sheets: SheetHost, content: (done: () => void) => ReactNode): Promise<void> {
  // The never type says that the sheet yields no value: close is called without a result, and the
  // final step drops whatever the host resolves with. Callers learn that the sheet has ended, not
  // whether something was tapped.
  return sheets
    .showBottomSheet<never>(SHEET_OPTIONS, (close) => content(() => close()))
    .then(() => undefined);
}

/** Opens "Smart Hashtags"; a tapped chip is added to the hashtag field and closes the sheet. */
export function openSmartHashtagsSheet(
  sheets: SheetHost,
  notifier: ComposerTextFields,
  found: RelatedHashtags,
): Promise<void> {
  return showSmartSheet(sheets, (done) => (
    <SmartHashtagsSheet
      {...found}
      onTag={(stat) => {
        // The write comes before the close, so if it throws, done is not reached and the sheet is
        // not closed from here.
        appendHashtag(notifier, stat.hashtag);
        done();
      }}
    />
  ));
}

/** Opens "AI Title & Caption"; a tapped row is written into the composer and closes the sheet. */
export function openTitleCaptionSheet(
  sheets: SheetHost,
  notifier: ComposerTextFields,
  found: TitleSuggestions,
): Promise<void> {
  // A title tap and a caption tap each close the sheet, so one opening applies at most one kind of
  // suggestion per tap; taking both a title and a caption means opening it again.
  return showSmartSheet(sheets, (done) => (
    <TitleCaptionSheet
      {...found}
      onTitle={(title) => {
        applyTitle(notifier, title);
        done();
      }}
      onCaption={(caption) => {
        applyCaption(notifier, caption);
        done();
      }}
    />
  ));
}

/**
 * The sheet style may shrink to the height the host allows, which leaves the ScrollView inside to
 * scroll the rest. Its hidden overflow clips the content to the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1, borderTopLeftRadius: 22, borderTopRightRadius: 22, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 18, rowGap: 10 },
  title: { fontSize: 18, fontWeight: '700' },
  line: { fontSize: 13 },
  heading: { marginTop: 6, fontSize: 14, fontWeight: '700' },
  suggestion: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, overflow: 'hidden' },
  suggestionText: { fontSize: 14, lineHeight: 20 },
});
