import { StyleSheet } from 'react-native';
import { SHOP_ACCENT } from '../listing/shopColors';

/** What the product page's sections share: rows, headings and the outlined section button. */
export const sectionStyles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  heading: { fontSize: 15, fontWeight: '800', marginTop: 4 },
  outlinedButton: {
    borderWidth: 1,
    borderColor: SHOP_ACCENT,
    borderRadius: 10,
    paddingVertical: 9,
    alignItems: 'center',
    marginTop: 4,
  },
  outlinedText: { color: SHOP_ACCENT, fontWeight: '700' },
});
