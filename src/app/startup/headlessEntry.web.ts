/** The web build has no foreground service and no background notification events. */
export function registerHeadlessEntries(): void {}
