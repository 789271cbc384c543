import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useProvided } from '@/core/scope/ScopeContext';
import { HD_CAMERA_CAPTURE, type LocalCameraTrack } from '@/platform/mediaRoom/mediaRoom';
import { mediaRoomKitProvider } from '@/platform/mediaRoom/mediaRoomProvider';
import { countsAsGranted } from '@/platform/permissions/permissions';
import { devicePermissionsProvider } from '@/platform/permissions/devicePermissionsProvider';

/**
 * The front camera behind the hub's controls, through the same capture and view as the live
 * studio's preview. Nothing is drawn (the page stays black) until the camera is granted and
 * open, or when it cannot be. While `paused` (a clip is being recorded or picked) the camera is
 * let go, so the recorder can take it.
 */
export function CreateHubCameraPreview({ paused }: { readonly paused: boolean }) {
  const { client, TrackView } = useProvided(mediaRoomKitProvider);
  const permissions = useProvided(devicePermissionsProvider);
  const [track, setTrack] = useState<LocalCameraTrack | null>(null);

  useEffect(() => {
    if (paused) return undefined;
    let open = true;
    let opened: LocalCameraTrack | null = null;
    void (async () => {
      try {
        const status = await permissions.request('camera');
        if (!open || !countsAsGranted(status)) return;
        opened = await client.createLocalCameraTrack(HD_CAMERA_CAPTURE);
        if (open) setTrack(opened);
        else await opened.stop();
      } catch {
        // No camera, or it is refused: the hub works on without its picture.
      }
    })();
    return () => {
      open = false;
      setTrack(null);
      if (opened) void opened.stop().catch(() => undefined);
    };
  }, [client, permissions, paused]);

  if (track === null) return null;
  return (
    <TrackView
      track={track}
      mirror
      objectFit="cover"
      style={StyleSheet.absoluteFill}
      testID="create-hub-camera"
    />
  );
}
