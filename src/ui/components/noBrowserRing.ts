import { Platform, type TextStyle } from 'react-native';

/**
 * For a text field drawn inside a framed row: the row shows where the member types, so the
 * browser draws no focus ring of its own (only the ring's style turns it off, a value the native
 * types lack).
 */
export const NO_BROWSER_RING: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
