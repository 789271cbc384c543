import { Linking } from 'react-native';
import type { UrlLauncher } from './urlLauncher';

// On the web build Linking opens a new tab.
export const deviceUrlLauncher: UrlLauncher = {
  openExternal: async (url) => {
    await Linking.openURL(url);
  },
};
