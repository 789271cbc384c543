/** Who and what a gift is sent to, as the screen that opens the gift sheet gives it. */
export interface GiftTarget {
  /** The receiving member; 0 when the node alone names the receiver (a live stream). */
  readonly userId: number;
  /** Shown in the sheet's header. */
  readonly name: string;
  /** Empty when the opening screen has none. */
  readonly picture: string;
  /** "post", "reel", "live", or empty for a gift to the member alone. */
  readonly nodeType: string;
  /** 0 when none. */
  readonly nodeId: number;
}
