import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { splitHashtags } from '../hashtags';

export interface ExpandableCaptionProps {
  readonly text: string;
  readonly title?: string;
  /** Shown when the text has no hashtags of its own. */
  readonly fallbackHashtags?: readonly string[];
  readonly textStyle: TextStyle;
  readonly titleStyle?: TextStyle;
  readonly hashtagStyle?: TextStyle;
  /** The body's line limit when shown in full. */
  readonly maxLines?: number;
  readonly showHashtags?: boolean;
  /** Without it the caption never collapses. */
  readonly collapsedLines?: number;
}

const LINK_COLOR = '#0091D9';

/** The visible run of tags: as many from the first as fit on one line, at least one. */
export function visibleTagCount(tagWidths: readonly number[], spaceWidth: number, lineWidth: number): number {
  let used = 0;
  for (let i = 0; i < tagWidths.length; i++) {
    used += (i > 0 ? spaceWidth : 0) + tagWidths[i]!;
    if (used > lineWidth) return Math.max(1, i);
  }
  return tagWidths.length;
}

/**
 * A caption with its hashtags gathered at the end, cut to `collapsedLines` with "See more" when
 * it does not fit, and opened in full with "See less". What fits is measured on hidden copies of
 * the body and the tags laid out at the caption's width.
 */
export function ExpandableCaption(props: ExpandableCaptionProps) {
  const { text, title = '', fallbackHashtags, textStyle, collapsedLines, showHashtags = true } = props;
  const t = useTranslate();
  const { body, hashtags } = useMemo(() => splitHashtags(text), [text]);
  const tags = hashtags.length > 0 ? hashtags : (fallbackHashtags ?? []);
  const titleStyle = props.titleStyle ?? { ...textStyle, fontWeight: '700' as const };
  const tagStyle = props.hashtagStyle ?? textStyle;
  const tagsText = tags.join(' ');
  const showsTags = showHashtags && tags.length > 0;

  // Expanded belongs to one text: a new text, title or tag list starts collapsed again.
  const shownKey = `${text}\u0000${title}\u0000${(fallbackHashtags ?? []).join(' ')}`;
  const [expandedKey, setExpandedKey] = useState<string | null>(null);
  const expanded = expandedKey === shownKey;
  const [width, setWidth] = useState(0);
  const [bodyHeight, setBodyHeight] = useState(0);
  const [tagWidths, setTagWidths] = useState<Record<number, number>>({});
  const [spaceWidth, setSpaceWidth] = useState(0);

  const lineHeight = textStyle.lineHeight ?? (textStyle.fontSize ?? 14) * 1.2;
  const measuredTags = tags.every((_, i) => tagWidths[i] !== undefined);
  const bodyOverflows =
    collapsedLines !== undefined && body !== '' && bodyHeight > lineHeight * collapsedLines + 1;
  const visibleTags =
    showsTags && width > 0 && measuredTags
      ? visibleTagCount(
          tags.map((_, i) => tagWidths[i]!),
          spaceWidth,
          width,
        )
      : tags.length;
  const tagsCut = showsTags && visibleTags < tags.length;
  const collapsed = collapsedLines !== undefined && !expanded && (bodyOverflows || tagsCut);

  const full = (
    <>
      {title !== '' ? <Text style={titleStyle}>{title}</Text> : null}
      {body !== '' ? (
        <Text style={textStyle} numberOfLines={props.maxLines}>
          {body}
        </Text>
      ) : null}
      {showsTags ? <Text style={tagStyle}>{tagsText}</Text> : null}
    </>
  );
  const link = (key: 'see_more' | 'see_less', onPress: () => void) => (
    <Text style={[textStyle, styles.link]} onPress={onPress} accessibilityRole="button">
      {t(key)}
    </Text>
  );

  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="expandable-caption">
      {collapsedLines !== undefined && !expanded ? (
        // Hidden copies at the caption's width tell whether the body and the tags fit.
        <View
          style={styles.measure}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {body !== '' ? (
            <Text
              style={[textStyle, { width: width || undefined }]}
              onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}
              testID="caption-measure-body"
            >
              {body}
            </Text>
          ) : null}
          <View style={styles.tagRow}>
            <Text style={tagStyle} onLayout={(e) => setSpaceWidth(e.nativeEvent.layout.width)}>
              {'\u00a0'}
            </Text>
            {showsTags
              ? tags.map((tag, i) => (
                  <Text
                    key={`${i}:${tag}`}
                    style={tagStyle}
                    onLayout={(e) => {
                      const w = e.nativeEvent.layout.width;
                      setTagWidths((before) => (before[i] === w ? before : { ...before, [i]: w }));
                    }}
                    testID="caption-measure-tag"
                  >
                    {tag}
                  </Text>
                ))
              : null}
          </View>
        </View>
      ) : null}
      {collapsed ? (
        <Pressable
          onPress={() => setExpandedKey(shownKey)}
          accessibilityRole="button"
          accessibilityLabel={t('see_more')}
        >
          {title !== '' ? (
            <Text style={titleStyle} numberOfLines={2}>
              {title}
            </Text>
          ) : null}
          {body !== '' ? (
            <Text style={textStyle} numberOfLines={collapsedLines}>
              {body}
            </Text>
          ) : null}
          {showsTags && visibleTags > 0 ? (
            <Text style={tagStyle} numberOfLines={1}>
              {tags.slice(0, visibleTags).join(' ')}
            </Text>
          ) : null}
          {link('see_more', () => setExpandedKey(shownKey))}
        </Pressable>
      ) : (
        <>
          {full}
          {expanded ? link('see_less', () => setExpandedKey(null)) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  tagRow: { flexDirection: 'row', flexWrap: 'nowrap', alignSelf: 'flex-start' },
  link: { color: LINK_COLOR, fontWeight: '600', marginTop: 2 },
});
