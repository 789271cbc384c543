import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { lazyComponent } from '@/platform/lazyComponent';
import { loadFeatureViews } from './loadFeatureViews';

// What the component kit's own icons draw with in the web build (metro.config.js hands this
// module to the kit in place of the full icon set). The kit loads its icon set at once, and that
// set's glyph map is most of 200 KB; the first page draws none of the kit's named icons, so the set
// comes with the areas' views, which draw them all.

type IconProps = ComponentProps<typeof MaterialCommunityIcons>;

/** The kit's icons, drawn once the areas' views have come (nothing until then). */
const PaperIcon = lazyComponent<IconProps>(() => loadFeatureViews().then((m) => m.MaterialCommunityIcons));

export default PaperIcon;
