import { memberProvider } from '@/core/scope/provider';
import { videoPickerProvider } from '@/platform/videoPicker/videoPickerProvider';
import { checkPickedVideoLength, pickVideoFile, siteMaxVideoSecondsProvider } from '../composerVideoPick';

/** What the hub needs to take a clip: the site's length limit, the picker and the length check. */
export interface HubVideoTools {
  /** The site's longest allowed video in seconds; below 1 means no limit. Never fails. */
  maxVideoSeconds(): Promise<number>;
  /** A clip from the camera or the gallery, no longer than `maxSeconds` when given; null when cancelled. */
  pickVideoFile(options: { readonly maxSeconds?: number; readonly camera: boolean }): Promise<string | null>;
  /** The member-facing text when the clip is longer than the site (or the cap) allows, else null. */
  checkPickedVideoLength(path: string, capSeconds?: number | null): Promise<string | null>;
}

/** The member's site limit, the phone's video picker and the length probe. */
export const hubVideoToolsProvider = memberProvider<HubVideoTools>('hubVideoToolsProvider', (scope) => ({
  maxVideoSeconds: () => scope.read(siteMaxVideoSecondsProvider),
  pickVideoFile: ({ maxSeconds, camera }) =>
    pickVideoFile(scope.read(videoPickerProvider), maxSeconds ?? null, camera),
  checkPickedVideoLength: (path, capSeconds) => checkPickedVideoLength(scope, path, capSeconds ?? null),
}));

/** The hub screen as its capture actions see it. */
export interface CreateHubHost {
  isBusy(): boolean;
  setBusy(busy: boolean): void;
  /** False once the hub has left the screen: a late clip is then dropped. */
  isShown(): boolean;
  showError(text: string): void;
  /** Opens the studio with the clip. */
  openStudio(path: string): void;
}

async function captureForHub(hub: CreateHubHost, tools: HubVideoTools, camera: boolean): Promise<void> {
  if (hub.isBusy()) return;
  hub.setBusy(true);
  try {
    const limit = await tools.maxVideoSeconds();
    const path = await tools.pickVideoFile({ maxSeconds: limit >= 1 ? limit : undefined, camera });
    if (path === null || !hub.isShown()) return;
    const tooLong = await tools.checkPickedVideoLength(path);
    if (!hub.isShown()) return;
    if (tooLong !== null) hub.showError(tooLong);
    else hub.openStudio(path);
  } catch {
    // A camera or picker that fails leaves the hub as it was; the member simply tries again.
  } finally {
    if (hub.isShown()) hub.setBusy(false);
  }
}

/** Records a clip with the camera and hands it to the studio. */
export const createHubRecordVideo = (hub: CreateHubHost, tools: HubVideoTools) =>
  captureForHub(hub, tools, true);

/** Picks a clip from the gallery and hands it to the studio. */
export const createHubPickVideo = (hub: CreateHubHost, tools: HubVideoTools) =>
  captureForHub(hub, tools, false);
