/** The start of a list screen whose entries each run an action: loading, nothing busy. */
export interface BusyListFields {
  readonly loading: boolean;
  readonly busyIds: ReadonlySet<number>;
}

export const initBusyListFields = (): BusyListFields => ({ loading: true, busyIds: new Set<number>() });
