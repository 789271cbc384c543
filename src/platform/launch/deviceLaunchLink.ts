/*
 * Reads the launch URL through Linking; showing a location does nothing.
 */
import { Linking } from 'react-native';
import type { LaunchLink } from './launchLink';

export const deviceLaunchLink: LaunchLink = {
  initialUrl: () => Linking.getInitialURL(),
  showLocation: () => {},
};
