import { useEffect, useRef, useState } from 'react';
import { useScope } from '@/core/scope/ScopeContext';
import { initVoiceRecorder } from '@/core/voice/voiceRecorder';
import { audioRecorderFactoryProvider } from '@/platform/audioRecorder/audioRecorderProvider';
import { documentPickerProvider } from '@/platform/documentPicker/documentPickerProvider';
import { deviceLocationProvider } from '@/platform/location/locationProvider';
import { devicePermissionsProvider } from '@/platform/permissions/devicePermissionsProvider';
import { fileSystemProvider } from '@/platform/providers';
import type { ComposerNotifier } from '../composerNotifier';
import { attachComposerDocument } from './composerDocument';
import type { ComposerToolChip } from './composerToolChips';
import { ComposerToolsModel } from './composerToolsModel';

/**
 * The sheet's tools model, made with the sheet and ended with it (a recording under way is
 * cancelled). The phone's facilities are read only when a tool first needs them.
 */
export function useComposerTools(notifier: ComposerNotifier, publishing: boolean) {
  const scope = useScope();
  const publishingNow = useRef(publishing);
  publishingNow.current = publishing;
  const [tools] = useState(
    () =>
      new ComposerToolsModel({
        notifier,
        isPublishing: () => publishingNow.current,
        makeRecorder: () =>
          initVoiceRecorder({
            recorder: scope.read(audioRecorderFactoryProvider)(),
            permissions: scope.read(devicePermissionsProvider),
            tempDir: scope.read(fileSystemProvider).tempDir,
          }),
        location: () => scope.read(deviceLocationProvider),
      }),
  );
  useEffect(() => () => void tools.dispose(), [tools]);
  /** A chip's tap: its panel, or for the file chip the document picker. */
  const tapTool = (chip: ComposerToolChip) => {
    if (publishingNow.current) return;
    if (chip.name === 'file')
      void attachComposerDocument(scope.read(documentPickerProvider), notifier.setComposerAttachment);
    else tools.toggleComposerPanel(chip.name);
  };
  return { tools, tapTool };
}
