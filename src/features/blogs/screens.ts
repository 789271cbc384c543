// The blogs feature's screens. The lead joins the list and article screens here at merge.
export { BlogEditorScreen } from './editor/screens';
