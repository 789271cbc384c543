import type { ProviderOverride } from '@/core/scope/provider';
import { areaLinkOverrides } from './areaLinks';
import { groupInfoSheetProvider } from '@/features/messages/providers';
import { lazyComponent } from '@/platform/lazyComponent';
import { loadFeatureViews } from '@/app/screens/loadFeatureViews';
import { mediaEditorOverride } from './mediaEditorWiring';

/**
 * As on the phone (viewOverrides.ts), with the group screens' sheet loaded the first time a
 * thread opens it, so the web build's first script carries none of the messenger's views; the media editor
 * and what it runs on come with the areas' views when the composer first opens it.
 */
export function viewOverrides(): ProviderOverride[] {
  const sheet = lazyComponent(() => loadFeatureViews().then((m) => m.GroupInfoSlotSheet));
  return [
    ...areaLinkOverrides(),
    groupInfoSheetProvider.overrideWithValue(sheet),
    mediaEditorOverride(loadFeatureViews),
  ];
}
