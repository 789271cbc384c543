/**
 * A platform failure whose message is written for the member (a facility's own localised text, or
 * one of our English texts that the translation tables carry), so it is shown as it stands rather
 * than as an internal error.
 */
export class MemberFacingError extends Error {}
