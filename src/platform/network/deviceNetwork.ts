import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { connectionKindOf, type ConnectionKind, type Connectivity } from './connectivity';
import type { NetworkKind } from './network';

const UNMETERED: ReadonlySet<NetInfoStateType> = new Set([
  NetInfoStateType.wifi,
  NetInfoStateType.ethernet,
  NetInfoStateType.vpn,
]);

/**
 * What netinfo reports as our kinds. A Wi-Fi without a link is no connection; a type netinfo has
 * not worked out yet counts as some connection, so a send is tried rather than held back.
 */
function kindsOf(state: NetInfoState): readonly ConnectionKind[] {
  if (state.isConnected === false) return ['none'];
  return [connectionKindOf(state.type)];
}

/** The phone's connection through netinfo; a connection it cannot read counts as metered. */
export class DeviceNetwork implements NetworkKind, Connectivity {
  async isOnUnmeteredNetwork(): Promise<boolean> {
    try {
      const state = await NetInfo.fetch();
      return state.isConnected !== false && UNMETERED.has(state.type);
    } catch {
      return false;
    }
  }

  async connectionKinds(): Promise<readonly ConnectionKind[]> {
    return kindsOf(await NetInfo.fetch());
  }

  watchConnectionKinds(
    onChange: (kinds: readonly ConnectionKind[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return NetInfo.addEventListener((state) => {
      try {
        onChange(kindsOf(state));
      } catch (e) {
        onError(e);
      }
    });
  }
}
