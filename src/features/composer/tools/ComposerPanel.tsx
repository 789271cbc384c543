/*
 * Picks the one tool panel to render from openPanel in the tools store. Since that is a single
 * value, two panels are never mounted together, and changing it unmounts the previous one. Each
 * panel gets the tools model and the lock, plus the composer state or publisher options where it
 * needs them.
 */
import { useStore } from 'zustand';
import { useTranslate } from '@/core/i18n';
import type { ComposerState } from '../composerState';
import type { PublisherOptions } from '../publisherOptions';
import { CheckInPanel } from './CheckInPanel';
import { ColoredPanel } from './ColoredPanel';
import type { ComposerToolsModel } from './composerToolsModel';
import { FeelingPanel } from './FeelingPanel';
import { PanelCard, PanelTextField } from './PanelCard';
import { PollPanel } from './PollPanel';
import { VoicePanel } from './VoicePanel';

export interface ComposerPanelProps {
  readonly state: ComposerState;
  readonly options: PublisherOptions;
  readonly tools: ComposerToolsModel;
  readonly locked: boolean;
}

/** The open tool panel, or nothing. */
export function ComposerPanel({ state, options, tools, locked }: ComposerPanelProps) {
  // Selecting this one field keeps typing in a panel, which changes other fields of the store,
  // from redrawing the switch through this subscription.
  const open = useStore(tools.store, (s) => s.openPanel);
  switch (open) {
    case 'feelings':
      return <FeelingPanel state={state} options={options} tools={tools} locked={locked} />;
    case 'location':
      return <CheckInPanel state={state} tools={tools} locked={locked} />;
    case 'colored':
      return (
        <ColoredPanel
          patterns={options.patterns}
          selected={state.coloredPatternId}
          tools={tools}
          locked={locked}
        />
      );
    case 'poll':
      return <PollPanel tools={tools} locked={locked} />;
    case 'album':
      return <AlbumPanel tools={tools} locked={locked} />;
    case 'voice':
      return <VoicePanel state={state} tools={tools} locked={locked} />;
    // Covers no open panel as well as a name without a case above.
    default:
      return null;
  }
}

/**
 * The title lives in the tools store rather than in the component, so unmounting the panel does
 * not lose it. No onRemove is passed: the member empties the field instead.
 */
function AlbumPanel({ tools, locked }: { tools: ComposerToolsModel; locked: boolean }) {
  const t = useTranslate();
  const album = useStore(tools.store, (s) => s.albumText);
  return (
    <PanelCard title={t('album')} onClose={tools.closePanel} locked={locked} testID="panel-album">
      <PanelTextField
        value={album}
        onChange={tools.setAlbumText}
        hint={t('album_title')}
        locked={locked}
        testID="album-title"
      />
    </PanelCard>
  );
}
