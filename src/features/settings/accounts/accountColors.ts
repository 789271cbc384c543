/** The red of removing, revoking and disconnecting, as the confirm dialogs draw it. */
export const DANGER_RED = '#FF383C';
export const CONNECTED_GREEN = '#00A86B';
