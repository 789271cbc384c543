// The create hub's route and its clip capture.
export { CREATE_HUB_MODES, studioUriForCreateHub, type CreateHubMode } from './hub/createHubUri';
export {
  createHubPickVideo,
  createHubRecordVideo,
  hubVideoToolsProvider,
  type CreateHubHost,
  type HubVideoTools,
} from './hub/createHubCapture';
