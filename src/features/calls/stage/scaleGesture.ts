import { Gesture } from 'react-native-gesture-handler';
import type { Point } from './pipGeometry';

/** One moment of a scale gesture: its fingers, their centre on the screen and on the view, the pinch so far. */
export interface ScaleMoment {
  readonly pointers: number;
  readonly focal: Point;
  readonly localFocal: Point;
  /** The pinch's scale since the gesture began; 1 while only one finger moves. */
  readonly scale: number;
}

export interface ScaleHandlers {
  onStart(moment: ScaleMoment): void;
  onUpdate(moment: ScaleMoment): void;
}

/**
 * A drag and a pinch read as one gesture: it starts when the first of them does, a second finger
 * joining turns it into a pinch without starting it again, and the pinch's scale counts from 1
 * for each gesture. Each view's state lives in its handlers.
 */
export function scaleGesture(handlers: ScaleHandlers, testId: string) {
  let running = 0;
  let moment: ScaleMoment = { pointers: 1, focal: { x: 0, y: 0 }, localFocal: { x: 0, y: 0 }, scale: 1 };
  const begin = () => {
    if (running++ === 0) handlers.onStart(moment);
  };
  const finish = () => {
    running = Math.max(0, running - 1);
    if (running === 0) moment = { ...moment, scale: 1 };
  };
  const pan = Gesture.Pan()
    .runOnJS(true)
    .averageTouches(true)
    .withTestId(`${testId}-pan`)
    .onStart((e) => {
      moment = {
        pointers: e.numberOfPointers,
        focal: { x: e.absoluteX, y: e.absoluteY },
        localFocal: { x: e.x, y: e.y },
        scale: running === 0 ? 1 : moment.scale,
      };
      begin();
    })
    .onUpdate((e) => {
      moment = {
        ...moment,
        pointers: running > 1 ? Math.max(2, e.numberOfPointers) : e.numberOfPointers,
        focal: { x: e.absoluteX, y: e.absoluteY },
        localFocal: { x: e.x, y: e.y },
      };
      handlers.onUpdate(moment);
    })
    .onEnd(finish);
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .withTestId(`${testId}-pinch`)
    .onStart((e) => {
      moment = {
        ...moment,
        pointers: Math.max(2, e.numberOfPointers),
        localFocal: { x: e.focalX, y: e.focalY },
        scale: 1,
      };
      begin();
    })
    .onUpdate((e) => {
      moment = {
        ...moment,
        pointers: Math.max(2, e.numberOfPointers),
        localFocal: { x: e.focalX, y: e.focalY },
        scale: e.scale,
      };
      handlers.onUpdate(moment);
    })
    .onEnd(finish);
  return Gesture.Simultaneous(pan, pinch);
}
