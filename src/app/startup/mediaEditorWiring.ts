import type { ProviderOverride } from '@/core/scope/provider';
import { composerMediaEditorProvider } from '@/features/studio/providers';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import type { mediaEditorServices } from './mediaEditorServices';

/** The media editor's code: its page and what it runs on. */
export interface MediaEditorCode {
  readonly sheetMediaEditor: typeof import('@/features/studio/screens').sheetMediaEditor;
  readonly mediaEditorServices: typeof mediaEditorServices;
}

/**
 * The composer opens the studio's media editor, whose code `load` gives (at once on the phone, on
 * first use in the web build).
 */
export function mediaEditorOverride(load: () => Promise<MediaEditorCode>): ProviderOverride {
  return composerMediaEditorProvider.overrideWith((scope) => ({
    open: async (request) => {
      const code = await load();
      return code
        .sheetMediaEditor(scope.read(sheetHostProvider), () => code.mediaEditorServices(scope))
        .open(request);
    },
  }));
}
