// What start-up wires of the studio: the slot through which the composer opens the media editor.
export {
  composerMediaEditorProvider,
  type ComposerMediaEditor,
  type MediaEditorRequest,
} from './composerMediaEditor';
