import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SiteIcon, TablerIcon } from '@/ui/components/SiteIcon';
import { HELP_ACCENT } from './helpColors';
import { helpIconFor } from './helpIcons';

/** The icon the site names for a help category or card, in the help accent. */
export function HelpIcon({ name, size }: { name: string; size: number }) {
  const icon = helpIconFor(name);
  if (icon.set === 'material')
    return (
      <MaterialIcons name={icon.name} color={HELP_ACCENT} size={size} testID={`help-icon-${icon.name}`} />
    );
  if (icon.set === 'tabler') return <TablerIcon name={icon.name} color={HELP_ACCENT} size={size} />;
  return <SiteIcon name={icon.name} color={HELP_ACCENT} size={size} />;
}
