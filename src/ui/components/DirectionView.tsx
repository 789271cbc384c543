import { Platform, View, type ViewProps } from 'react-native';

export type LayoutDirection = 'ltr' | 'rtl';

/**
 * The props that give a view and everything in it one reading direction. The phone's layout
 * takes it from the `direction` style alone; the web build also needs it as the view's `dir`,
 * from which it places start and end (margins, paddings, positions, text alignment) inside.
 * Without it a right-to-left page laid its rows from the right but its start edges on the left.
 */
export function directionProps(direction: LayoutDirection): Pick<ViewProps, 'style'> {
  const style = { direction };
  return Platform.OS === 'web' ? ({ style, dir: direction } as Pick<ViewProps, 'style'>) : { style };
}

/** A view that reads in `direction`, whatever the page around it reads in. */
export function DirectionView({
  direction,
  style,
  ...rest
}: ViewProps & { readonly direction: LayoutDirection }) {
  const own = directionProps(direction);
  return <View {...rest} {...own} style={[style, own.style]} />;
}
