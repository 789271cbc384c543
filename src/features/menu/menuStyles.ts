import { StyleSheet } from 'react-native';

export const DANGER = '#FF383C';
export const ICON_SIZE = 21;

export const menuStyles = StyleSheet.create({
  clip: { borderRadius: 10, overflow: 'hidden' },
  row: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1, fontSize: 14, fontWeight: '500' },
  value: { fontSize: 14, fontWeight: '700' },
  divider: { height: 1 },
  pill: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  flag: { width: 18, height: 18, borderRadius: 4 },
});
