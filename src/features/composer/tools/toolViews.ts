// The sheet's tool views, in the order the sheet shows them.
export { SummaryChips } from './SummaryChips';
export { ComposerPanel } from './ComposerPanel';
export { VideoExtrasSection } from './VideoExtrasSection';
export { ComposerToolsRow } from './ComposerToolsRow';
export { AttachmentChips } from './AttachmentChips';
export { useComposerTools } from './useComposerTools';
