// The glyphs of the two icon sets that the first page draws (the sign-in, sign-up and reset forms,
// the snack bar), by name. A set's own module carries its whole glyph map (about 225 KB of the
// web build's first script for both), which the screens that load later bring with them.

/** Material Icons ("material"). */
export const START_MATERIAL_GLYPHS = {
  'alternate-email': 57574,
  'arrow-back': 58820,
  'check-box': 59444,
  'check-box-outline-blank': 59445,
  'expand-more': 58831,
  'info-outline': 59535,
  'lock-outline': 59545,
  'mail-outline': 57569,
  'person-outline': 59391,
  pin: 61509,
  visibility: 59636,
  'visibility-off': 59637,
  'vpn-key': 57562,
  'warning-amber': 61571,
} as const;

/** Material Design Icons ("material-community"). */
export const START_COMMUNITY_GLYPHS = {
  'alert-circle': 983080,
  'check-circle': 984544,
  close: 983382,
  facebook: 983564,
  information: 983804,
} as const;

export type StartMaterialIconName = keyof typeof START_MATERIAL_GLYPHS;
export type StartCommunityIconName = keyof typeof START_COMMUNITY_GLYPHS;
