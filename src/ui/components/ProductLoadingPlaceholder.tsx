/*
 * Draws a still, theme-coloured sketch of a product page, with one translated label telling a
 * screen reader that it is loading.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';

/**
 * Both palettes need the same keys, since the drawing code reads whichever one the theme picks.
 */
const DARK = { page: '#000000', block: '#1E2126', box: '#16181C', border: '#2F3336' };
const LIGHT = { page: '#FFFFFF', block: '#E8EBEF', box: '#F4F6F8', border: '#DDE1E6' };

/** The product page's shape while its page loads: a square picture, three lines and a box. */
export function ProductLoadingPlaceholder() {
  const light = useIsLightTheme();
  const t = useTranslate();
  const c = light ? LIGHT : DARK;
  return (
    <ScrollView
      style={{ backgroundColor: c.page }}
      accessibilityLabel={t('product_loading')}
      testID="product-loading-placeholder"
    >
      <View style={[styles.square, { backgroundColor: c.block }]} />
      <View style={styles.column}>
        <View style={[styles.line, { width: 120, height: 24, backgroundColor: c.block }]} />
        <View style={[styles.line, styles.full, { marginTop: 10, backgroundColor: c.block }]} />
        <View style={[styles.line, { width: 210, marginTop: 7, backgroundColor: c.block }]} />
        <View style={[styles.box, { backgroundColor: c.box, borderColor: c.border }]} />
      </View>
    </ScrollView>
  );
}

/**
 * `flex-start` keeps the fixed-width lines from stretching, so `full` and `box` must ask for the
 * whole width themselves. `line` sets a height of 16, which the first line overrides with 24
 * because its inline style comes later in the array.
 */
const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1 },
  column: { paddingHorizontal: 16, marginTop: 14, alignItems: 'flex-start' },
  line: { height: 16, borderRadius: 6 },
  full: { alignSelf: 'stretch' },
  box: { alignSelf: 'stretch', height: 64, marginTop: 16, borderRadius: 14, borderWidth: 1 },
});
