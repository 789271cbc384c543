import type { ComposerState } from '../composerState';
import type { ComposerToolsModel } from './composerToolsModel';

/** What the smart creator tools panel is handed by the sheet. */
export interface SmartCreatorToolsWiring {
  readonly autoCaptions: boolean;
  readonly autoCoverWorking: boolean;
  /** "AI Title & Caption". */
  readonly onTitleCaption: () => void;
  /** "Smart Hashtags". */
  readonly onSmartHashtags: () => void;
  /** "Auto-Best Frame": given only while a video is attached. */
  readonly onAutoBestFrame: (() => void) | null;
  /** "Auto-Captions" turns the post's automatic captions on or off. */
  readonly onAutoCaptions: () => void;
}

export interface SmartCreatorToolsActions {
  readonly titleCaption: () => void;
  readonly smartHashtags: () => void;
  /** Picks the video's cover; the panel shows it working until it settles. */
  readonly autoPickCover: () => Promise<unknown>;
  readonly setAutoCaptions: (on: boolean) => void;
}

/** The panel's wiring for the state shown: the cover pick is marked as working while it runs, one at a time. */
export function smartCreatorToolsWiring(
  state: ComposerState,
  tools: ComposerToolsModel,
  actions: SmartCreatorToolsActions,
): SmartCreatorToolsWiring {
  const working = tools.state.autoCoverWorking;
  const pickCover = () => {
    if (tools.state.autoCoverWorking) return;
    tools.setAutoCoverWorking(true);
    void actions
      .autoPickCover()
      .catch(() => undefined)
      .finally(() => tools.setAutoCoverWorking(false));
  };
  return {
    autoCaptions: state.autoCaptions,
    autoCoverWorking: working,
    onTitleCaption: actions.titleCaption,
    onSmartHashtags: actions.smartHashtags,
    onAutoBestFrame: state.video !== null ? pickCover : null,
    onAutoCaptions: () => actions.setAutoCaptions(!state.autoCaptions),
  };
}
