/** The kinds of connection the system reports; "none" is no connection at all. */
export type ConnectionKind = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/** Whether the device has any connection, and word when that changes. */
export interface Connectivity {
  /** The connections the system reports now; rejects when it cannot be asked. */
  connectionKinds(): Promise<readonly ConnectionKind[]>;
  /**
   * Hears every change of the reported connections (not the current one); `onError` hears a
   * watch that broke. The result stops watching.
   */
  watchConnectionKinds(
    onChange: (kinds: readonly ConnectionKind[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

/** Online when at least one reported connection is a real one; a report of nothing is offline. */
export function isOnlineWith(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

/** A system's name for a connection type, as one of ours (anything else is "other"). */
export function connectionKindOf(type: string | null | undefined): ConnectionKind {
  switch (type) {
    case 'none':
    case 'wifi':
    case 'cellular':
    case 'ethernet':
    case 'vpn':
    case 'bluetooth':
      return type;
    default:
      return 'other';
  }
}

/**
 * A listener that hears a report only when it differs from the one before (the same kinds in
 * another order are the same report). The phone's watcher repeats the current state when it is
 * subscribed to and on changes that are no change of connection; each repeat would start again
 * whatever the listener starts.
 */
export function onConnectionChanges(
  onChange: (kinds: readonly ConnectionKind[]) => void,
): (kinds: readonly ConnectionKind[]) => void {
  let last: string | null = null;
  return (kinds) => {
    const report = [...new Set(kinds)].sort().join(',');
    if (report === last) return;
    last = report;
    onChange(kinds);
  };
}
