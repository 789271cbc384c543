import type { ProviderOverride } from '@/core/scope/provider';
import { areaLinkOverrides } from './areaLinks';
import { groupInfoSheetProvider } from '@/features/messages/providers';
import { GroupInfoSlotSheet } from '@/features/messages/screens';
import { sheetMediaEditor } from '@/features/studio/screens';
import { mediaEditorServices } from './mediaEditorServices';
import { mediaEditorOverride } from './mediaEditorWiring';

/**
 * Views that one screen lends another through a slot, filled where the app is put together: the
 * thread screen's group details sheet is the group screens' info sheet; the composer's "Edit Clip"
 * opens the studio's media editor.
 */
export function viewOverrides(): ProviderOverride[] {
  return [
    ...areaLinkOverrides(),
    groupInfoSheetProvider.overrideWithValue(GroupInfoSlotSheet),
    mediaEditorOverride(() => Promise.resolve({ sheetMediaEditor, mediaEditorServices })),
  ];
}
