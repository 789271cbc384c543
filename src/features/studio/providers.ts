// What start-up wires of the studio: the slot through which the composer opens the media editor,
// and the composer the studio screen posts its export to.
export {
  composerMediaEditorProvider,
  type ComposerMediaEditor,
  type MediaEditorRequest,
} from './composerMediaEditor';
export { studioComposerProvider, type StudioComposer } from './studioComposer';
