/*
 * Holds the channel's rules as a list of named cases, run against a subject that the calling test
 * builds. With a host, a case steers or reads it and compares the channel's answer with it; with
 * null, it checks the fallback of build 0, no permission and failing install calls.
 */
import { fails, same, type ContractCase } from '@/platform/contract/contractCase';
import type { AppUpdateChannel } from './appUpdateChannel';

/** A channel, and the host behind it where the subject has one (null: web, or no host module). */
export interface AppUpdateChannelSubject {
  readonly channel: AppUpdateChannel;
  readonly host: {
    /** The build number this host reports. */
    readonly installed: number;
    allowInstall(allowed: boolean): void;
    installs(): readonly string[];
    settingsOpened(): number;
  } | null;
}

const PACKAGE = '/data/cache/tl_updates/talvek-update.apk';

/** What every AppUpdateChannel promises. */
export const appUpdateChannelContract: ContractCase<AppUpdateChannelSubject>[] = [
  {
    name: 'reports the installed build as a whole number, 0 without a host',
    async run({ channel, host }) {
      same(await channel.versionCode(), host?.installed ?? 0, 'versionCode');
    },
  },
  {
    name: 'may install only while the host allows it',
    async run({ channel, host }) {
      if (!host) return same(await channel.canInstallPackages(), false, 'without a host');
      // Both values are set in turn because subjects may start either way: the memory channel
      // begins allowed unless told otherwise.
      host.allowInstall(false);
      same(await channel.canInstallPackages(), false, 'not allowed');
      host.allowInstall(true);
      same(await channel.canInstallPackages(), true, 'allowed');
    },
  },
  {
    name: "hands the package's path to the installer, and fails where there is no host",
    async run({ channel, host }) {
      if (!host) return fails(() => channel.installApk(PACKAGE), 'installApk without a host');
      // Permission comes first, since a channel may refuse the package without it, as the memory
      // one does by throwing.
      host.allowInstall(true);
      await channel.installApk(PACKAGE);
      same(host.installs(), [PACKAGE], 'installs');
    },
  },
  {
    name: 'opens the install settings, and fails where there is no host',
    async run({ channel, host }) {
      if (!host) return fails(() => channel.openInstallSettings(), 'openInstallSettings without a host');
      await channel.openInstallSettings();
      // The count is exact, so each case needs a new subject; one used before could already be
      // above 0.
      same(host.settingsOpened(), 1, 'settings opened');
    },
  },
];
