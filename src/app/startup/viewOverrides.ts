import type { ProviderOverride } from '@/core/scope/provider';
import { groupInfoSheetProvider } from '@/features/messages/providers';
import { GroupInfoSlotSheet } from '@/features/messages/screens';

/**
 * Views that one screen lends another through a slot, filled where the app is put together: the
 * thread screen's group details sheet is the group screens' info sheet.
 */
export function viewOverrides(): ProviderOverride[] {
  return [groupInfoSheetProvider.overrideWithValue(GroupInfoSlotSheet)];
}
