import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import type { NetworkKind } from './network';

const UNMETERED: ReadonlySet<NetInfoStateType> = new Set([
  NetInfoStateType.wifi,
  NetInfoStateType.ethernet,
  NetInfoStateType.vpn,
]);

/** The phone's connection through netinfo; a connection it cannot read counts as metered. */
export class DeviceNetwork implements NetworkKind {
  async isOnUnmeteredNetwork(): Promise<boolean> {
    try {
      const state = await NetInfo.fetch();
      return state.isConnected !== false && UNMETERED.has(state.type);
    } catch {
      return false;
    }
  }
}
