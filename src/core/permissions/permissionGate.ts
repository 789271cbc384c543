export const PermGateDecision = { none: 'none', firstInstall: 'firstInstall', reminder: 'reminder' } as const;
export type PermGateDecision = (typeof PermGateDecision)[keyof typeof PermGateDecision];

export interface PermissionsState {
  /** The first count has finished. */
  readonly loaded: boolean;
  /** The first-run screen was completed on this device at some time (the stored flag). */
  readonly primingDone: boolean;
  readonly missingCount: number;
  /** The screen has been shown in this run of the app. */
  readonly reminderShown: boolean;
}

export const initialPermissionsState: PermissionsState = {
  loaded: false,
  primingDone: false,
  missingCount: 0,
  reminderShown: false,
};

/** First start until finished once; afterwards once a run while anything is missing. */
export function permissionPromptDecision(state: PermissionsState): PermGateDecision {
  if (state.missingCount <= 0) return PermGateDecision.none;
  if (!state.primingDone) return PermGateDecision.firstInstall;
  if (!state.reminderShown) return PermGateDecision.reminder;
  return PermGateDecision.none;
}
