import type { ComposerState } from '../composerState';

/** What the smart creator tools panel is handed by the sheet. */
export interface SmartCreatorToolsWiring {
  readonly autoCaptions: boolean;
  /** The best-frame pick runs: its chip shows it and cannot be pressed. */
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
  /** The sheet's best-frame pick, which keeps its own one-at-a-time flag. */
  readonly autoCover: { readonly working: boolean; run(): void };
  readonly setAutoCaptions: (on: boolean) => void;
}

/** The panel's wiring for the state shown. */
export function smartCreatorToolsWiring(
  state: ComposerState,
  actions: SmartCreatorToolsActions,
): SmartCreatorToolsWiring {
  return {
    autoCaptions: state.autoCaptions,
    autoCoverWorking: actions.autoCover.working,
    onTitleCaption: actions.titleCaption,
    onSmartHashtags: actions.smartHashtags,
    onAutoBestFrame: state.video !== null ? () => actions.autoCover.run() : null,
    onAutoCaptions: () => actions.setAutoCaptions(!state.autoCaptions),
  };
}
