import { State } from 'react-native-gesture-handler';

/** One step of a drag: where the pointer is and how far the pan counts it has gone. */
export type PanStep = { x: number; y: number; tx: number; ty: number; pointers?: number };

/**
 * A drag's events as a pan handler reports them: down at `down`, then each step's place and
 * travel (one finger unless the step says), then the end.
 */
export const panEvents = (down: { x: number; y: number }, steps: readonly PanStep[]) => [
  {
    state: State.BEGAN,
    absoluteX: down.x,
    absoluteY: down.y,
    translationX: 0,
    translationY: 0,
    numberOfPointers: 1,
  },
  ...steps.map((s) => ({
    state: State.ACTIVE,
    absoluteX: s.x,
    absoluteY: s.y,
    translationX: s.tx,
    translationY: s.ty,
    numberOfPointers: s.pointers ?? 1,
  })),
  { state: State.END },
];
