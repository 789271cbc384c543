/** The ringing view's own state: the member's video choice and the answer button's drag. */
export interface IncomingCallViewState {
  /** "Turn off your video": answer with the camera off. */
  readonly videoOff: boolean;
  /** The drag on the answer button so far, negative upwards. */
  readonly dragDy: number;
  /** Set by the one answer this view gives. */
  readonly accepted: boolean;
}

export const INITIAL_INCOMING_CALL_VIEW: IncomingCallViewState = {
  videoOff: false,
  dragDy: 0,
  accepted: false,
};

/** A drag upwards beyond this many pixels answers. */
export const SWIPE_ACCEPT_PX = 48;
