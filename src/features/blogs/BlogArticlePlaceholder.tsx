/*
 * Draws plain blocks in the layout of a blog article while it loads. One theme colour is read, and
 * the local `shape` helper applies it to every block, so blocks differ only in size, margin and
 * radius.
 */
import { StyleSheet, View } from 'react-native';
import { useColor } from '@/ui/theme/themeHooks';

/**
 * A dark and a light grey; the leading `ff` byte makes both opaque.
 */
const SHAPE: readonly [number, number] = [0xff1e2126, 0xffe8ebef];

/** The article's loading shapes: chip, two title lines, author row, cover and text lines. */
export function BlogArticlePlaceholder() {
  const fill = useColor(SHAPE);
  // The given style comes last and can override the shared radius of 6: 17 on a 34 by 34 block
  // makes the avatar's circle.
  const shape = (style: object, testID?: string) => (
    <View style={[styles.shape, { backgroundColor: fill }, style]} testID={testID} />
  );
  return (
    <View style={styles.column} testID="blog-article-placeholder">
      {shape({ width: 86, height: 24 })}
      {shape({ alignSelf: 'stretch', height: 26, marginTop: 12 })}
      {shape({ width: 210, height: 26, marginTop: 8 })}
      <View style={styles.author}>
        {shape({ width: 34, height: 34, borderRadius: 17 })}
        {shape({ width: 120, height: 13, marginStart: 10 })}
      </View>
      {shape({ alignSelf: 'stretch', height: 190, marginTop: 16 }, 'blog-placeholder-cover')}
      {shape({ alignSelf: 'stretch', height: 13, marginTop: 18 })}
      {shape({ alignSelf: 'stretch', height: 13, marginTop: 8 })}
      {shape({ alignSelf: 'stretch', height: 13, marginTop: 8 })}
      {shape({ width: 240, height: 13, marginTop: 8 })}
    </View>
  );
}

/**
 * `flex-start` keeps blocks at their own width; those meant to fill the column set `alignSelf:
 * 'stretch'`.
 */
const styles = StyleSheet.create({
  column: { paddingLeft: 18, paddingTop: 14, paddingRight: 18, alignItems: 'flex-start' },
  shape: { borderRadius: 6 },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
});
