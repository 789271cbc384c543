import { existsSync } from 'node:fs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Push needs the messaging service's configuration for this app. A build made with
 * TL_GOOGLE_SERVICES_FILE naming that file gets push; every other build (the web build, a phone
 * build without the file) has no push at all and still builds and runs.
 */
export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const base = config as ExpoConfig;
  const servicesFile = process.env.TL_GOOGLE_SERVICES_FILE?.trim();
  if (!servicesFile) return base;
  if (!existsSync(servicesFile)) throw new Error(`TL_GOOGLE_SERVICES_FILE names no file: ${servicesFile}`);
  return {
    ...base,
    android: { ...base.android, googleServicesFile: servicesFile },
    plugins: [...(base.plugins ?? []), '@react-native-firebase/app', '@react-native-firebase/messaging'],
  };
}
