import type { TranslationKey } from '@/core/i18n';
import type { ComposerState } from '../composerState';
import type { PublisherOptions } from '../publisherOptions';

/** The panels the tools row opens inside the sheet, one at a time. */
export type ComposerPanelName = 'feelings' | 'location' | 'colored' | 'poll' | 'album' | 'voice';
export type ComposerToolName = ComposerPanelName | 'file';

export interface ComposerToolChip {
  readonly name: ComposerToolName;
  readonly label: TranslationKey;
  /** A MaterialIcons name. */
  readonly icon: string;
  readonly accent: string;
  readonly active: boolean;
}

interface ToolRow {
  readonly name: ComposerToolName;
  readonly label: TranslationKey;
  readonly icon: string;
  readonly accent: string;
  readonly offered: (o: PublisherOptions) => boolean;
  /** Whether the post carries what the tool attaches. */
  readonly holds: (s: ComposerState) => boolean;
}

const TOOLS: readonly ToolRow[] = [
  {
    name: 'feelings',
    label: 'feelings_activity',
    icon: 'insert-emoticon',
    accent: '#F5A623',
    offered: (o) => o.hasFeelings,
    holds: (s) => s.feelingValue !== '',
  },
  {
    name: 'location',
    label: 'check_in',
    icon: 'location-on',
    accent: '#F0453A',
    offered: (o) => o.tabLocation,
    holds: (s) => s.location !== '',
  },
  {
    name: 'colored',
    label: 'colored',
    icon: 'palette',
    accent: '#A259FF',
    offered: (o) => o.tabColored,
    holds: (s) => s.coloredPatternId !== '',
  },
  {
    name: 'poll',
    label: 'poll',
    icon: 'bar-chart',
    accent: '#0091D9',
    offered: (o) => o.tabPoll,
    holds: (s) => s.pollActive,
  },
  {
    name: 'album',
    label: 'album',
    icon: 'photo-album',
    accent: '#00A86B',
    offered: (o) => o.tabAlbum,
    holds: (s) => s.album !== '',
  },
  {
    name: 'voice',
    label: 'voice',
    icon: 'mic',
    accent: '#E8407A',
    offered: (o) => o.tabVoiceNotes,
    holds: (s) => s.voiceFile !== null,
  },
  {
    name: 'file',
    label: 'file',
    icon: 'attach-file',
    accent: '#3D5AFE',
    offered: (o) => o.tabFile,
    holds: (s) => s.attachFile !== null,
  },
];

/** The chips the publisher offers, in the row's order; a chip is active while its panel is open or the post holds its kind. */
export function composerToolChips(
  options: PublisherOptions,
  state: ComposerState,
  openPanel: ComposerPanelName | null,
): ComposerToolChip[] {
  return TOOLS.filter((t) => t.offered(options)).map(({ name, label, icon, accent, holds }) => ({
    name,
    label,
    icon,
    accent,
    active: openPanel === name || holds(state),
  }));
}
