/*
 * Turns the prepared blocks of a blog body into native views. `BlogBodyBlocks` reads the colours
 * and hands them down with the body's direction and the image renderer to `Block`, which switches
 * on the block's kind and renders itself again for groups. Text, quote and list blocks share
 * `Spans` for their inline styling. Nothing here keeps state: the result follows from the body,
 * the theme and `renderImage`.
 */
import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { AutoAspectImage } from '@/ui/components/AutoAspectImage';
import { useColorSet } from '@/ui/theme/themeHooks';
import type { BlogBlock, BlogSpan, BlogTextStyle, RenderedBlogBody } from './blogBody';
import { blogColorSet, PRIMARY } from './blogColors';
import type { TextDirection } from './blogText';

type Colors = ReturnType<typeof useBlogColors>;
const useBlogColors = () => useColorSet(blogColorSet);

/** How the body's direction lays out a block and aligns its text. */
export function directionStyle(direction: TextDirection): { view: { direction: TextDirection }; text: TextStyle } {
  // The view part mirrors rows and start and end paddings, which moves the quote bar and the list
  // markers to the other side; the text part sets the writing direction and alignment of the lines
  // inside.
  return {
    view: { direction },
    text: { writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' },
  };
}

function spanStyle(span: BlogSpan): TextStyle {
  const s = span.style;
  // Only what the span turns on is set. A plain span therefore does not override the weight or
  // slant of the block around it.
  const style: TextStyle = {};
  if (s.bold) style.fontWeight = '700';
  if (s.italic) style.fontStyle = 'italic';
  if (s.underline) style.textDecorationLine = 'underline';
  if (s.code) {
    style.fontFamily = 'monospace';
    // Fixed, whatever the size of the surrounding text.
    style.fontSize = 13.5;
  }
  if (s.link) style.color = PRIMARY;
  return style;
}

function Spans({ spans }: { spans: readonly BlogSpan[] }) {
  return (
    <>
      {spans.map((span, i) => (
        <Text key={i} style={spanStyle(span)}>
          {span.text}
        </Text>
      ))}
    </>
  );
}

/**
 * The style gives line height as a factor of the font size, while native text takes an absolute
 * value: size 15 with factor 1.55 gives 23.25, rounded to 23.
 */
const lineHeight = (style: BlogTextStyle) => Math.round(style.size * style.lineHeight);

function Block({
  block,
  direction,
  colors,
  renderImage,
}: {
  block: BlogBlock;
  direction: TextDirection;
  colors: Colors;
  renderImage: (url: string) => ReactNode;
}) {
  const dir = directionStyle(direction);
  // Each kind returns from its own case; a kind added to `BlogBlock` without one would leave the
  // switch and return undefined.
  switch (block.kind) {
    case 'text':
      // The gaps come with the block, unlike the fixed margins that quotes, images, lists and code
      // take from the styles.
      return (
        <View style={[dir.view, { marginTop: block.gapAbove, marginBottom: block.gapBelow }]}>
          <Text
            style={[
              dir.text,
              {
                color: colors.text,
                fontSize: block.style.size,
                lineHeight: lineHeight(block.style),
                fontWeight: block.style.weight,
                fontStyle: block.style.italic ? 'italic' : 'normal',
              },
            ]}
          >
            <Spans spans={block.spans} />
          </Text>
        </View>
      );
    case 'quote':
      // The `80` appended to the hex colour is its alpha: 128 of 255, about half opaque.
      return (
        <View style={[dir.view, styles.quote]} testID="blog-quote">
          <View style={[styles.quoteBar, { backgroundColor: `${PRIMARY}80` }]} />
          <View style={styles.quoteText}>
            <Text style={[dir.text, styles.quoteLine, { color: colors.text }]}>
              <Spans spans={block.spans} />
            </Text>
          </View>
        </View>
      );
    case 'image':
      return <View style={[dir.view, styles.image]}>{renderImage(block.url)}</View>;
    case 'list':
      // Numbers come from the position, so the third item of an ordered list shows "3.". The
      // marker has a fixed width, which keeps wrapped lines aligned beside it.
      return (
        <View style={[dir.view, styles.list]} testID="blog-list">
          {block.items.map((spans, i) => (
            <View key={i} style={styles.listRow}>
              <Text style={[styles.marker, dir.text, { color: colors.secondary }]}>
                {block.ordered ? `${i + 1}.` : '•'}
              </Text>
              <Text style={[styles.listText, dir.text, { color: colors.text }]}>
                <Spans spans={spans} />
              </Text>
            </View>
          ))}
        </View>
      );
    case 'code':
      // Code reads left to right whatever the body's direction.
      return (
        <View style={[styles.code, { backgroundColor: colors.tile }]} testID="blog-code">
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <Text style={[styles.codeText, { color: colors.text }]}>{block.text}</Text>
          </ScrollView>
        </View>
      );
    case 'divider':
      return (
        <View style={styles.divider}>
          <View style={[styles.rule, { backgroundColor: colors.outline }]} />
        </View>
      );
    case 'group':
      // Direction, colours and image renderer pass on unchanged, so a nested block looks as it
      // would at the top level, however deep the groups go.
      return (
        <View style={dir.view}>
          {block.blocks.map((b, i) => (
            <Block key={i} block={b} direction={direction} colors={colors} renderImage={renderImage} />
          ))}
        </View>
      );
  }
}

const siteImage = (url: string) => <AutoAspectImage url={url} borderRadius={12} />;

/** A body made into blocks, each in the body's direction; `renderImage` draws its pictures. */
export const BlogBodyBlocks = memo(function BlogBodyBlocks({
  body,
  renderImage = siteImage,
}: {
  body: RenderedBlogBody;
  /**
   * Pass a function that keeps its identity between renders. `memo` compares props by reference,
   * so an arrow made anew each time would have the entire body drawn again.
   */
  renderImage?: (url: string) => ReactNode;
}) {
  // Read here and not in `Block`, so a body of many blocks subscribes to the theme once.
  const colors = useBlogColors();
  return (
    <View testID="blog-body">
      {body.blocks.map((block, i) => (
        <Block key={i} block={block} direction={body.direction} colors={colors} renderImage={renderImage} />
      ))}
    </View>
  );
});

/**
 * `code` sets its own `direction` because, inside a right-to-left group, it would otherwise
 * inherit the direction of the group's view.
 */
const styles = StyleSheet.create({
  quote: {
    flexDirection: 'row',
    marginVertical: 10,
  },
  quoteBar: { width: 3.5, borderRadius: 2 },
  quoteText: { flex: 1, paddingStart: 14, paddingEnd: 12, paddingVertical: 10 },
  quoteLine: { fontSize: 15, lineHeight: 23, fontStyle: 'italic' },
  image: { marginVertical: 10 },
  list: { marginVertical: 6 },
  listRow: { flexDirection: 'row', marginBottom: 5 },
  marker: { width: 22, fontSize: 14.5, lineHeight: 22 },
  listText: { flex: 1, fontSize: 15, lineHeight: 22.5 },
  code: { marginVertical: 10, padding: 12, borderRadius: 10, direction: 'ltr' },
  codeText: { fontFamily: 'monospace', fontSize: 13, writingDirection: 'ltr', textAlign: 'left' },
  divider: { height: 28, justifyContent: 'center' },
  rule: { height: StyleSheet.hairlineWidth },
});
