import { DeviceLiveToolsChannel } from './deviceLiveToolsChannel';

/** The web build has no app host: every call fails as on a phone without the module. */
export class WebLiveToolsChannel extends DeviceLiveToolsChannel {
  constructor() {
    super(() => null);
  }
}
