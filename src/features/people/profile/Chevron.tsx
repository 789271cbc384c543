import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppLanguage } from '@/core/i18n';

/** The chevron at a row's reading end: it points the other way in a right-to-left language. */
export function Chevron({ color }: { color: string }) {
  const { rightToLeft } = useAppLanguage();
  return <MaterialIcons name={rightToLeft ? 'chevron-left' : 'chevron-right'} size={22} color={color} />;
}
