import { View } from 'react-native';
import type { RouteScreenProps } from '@/app/screens/screenComponents';
import { useThemeColors } from '@/app/theme/themeHooks';

/** "/messages": the member's conversations with search, filters and the stories row. */
export function MessagesHomeScreen(_: RouteScreenProps<'MessagesScreen'>) {
  const colors = useThemeColors();
  return <View style={{ flex: 1, backgroundColor: colors.page }} testID="messages-home" />;
}
