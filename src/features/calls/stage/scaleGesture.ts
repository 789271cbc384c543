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
  // One object for what the callbacks share: the worklets' Babel plugin copies the plain
  // variables a gesture callback closes over, so reassigned `let`s would drift apart.
  const now: { running: number; moment: ScaleMoment } = {
    running: 0,
    moment: { pointers: 1, focal: { x: 0, y: 0 }, localFocal: { x: 0, y: 0 }, scale: 1 },
  };
  const begin = () => {
    if (now.running++ === 0) handlers.onStart(now.moment);
  };
  const finish = () => {
    now.running = Math.max(0, now.running - 1);
    if (now.running === 0) now.moment = { ...now.moment, scale: 1 };
  };
  const pan = Gesture.Pan()
    .runOnJS(true)
    .averageTouches(true)
    .withTestId(`${testId}-pan`)
    .onStart((e) => {
      now.moment = {
        pointers: e.numberOfPointers,
        focal: { x: e.absoluteX, y: e.absoluteY },
        localFocal: { x: e.x, y: e.y },
        scale: now.running === 0 ? 1 : now.moment.scale,
      };
      begin();
    })
    .onUpdate((e) => {
      now.moment = {
        ...now.moment,
        pointers: now.running > 1 ? Math.max(2, e.numberOfPointers) : e.numberOfPointers,
        focal: { x: e.absoluteX, y: e.absoluteY },
        localFocal: { x: e.x, y: e.y },
      };
      handlers.onUpdate(now.moment);
    })
    .onEnd(finish);
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .withTestId(`${testId}-pinch`)
    .onStart((e) => {
      now.moment = {
        ...now.moment,
        pointers: Math.max(2, e.numberOfPointers),
        localFocal: { x: e.focalX, y: e.focalY },
        scale: 1,
      };
      begin();
    })
    .onUpdate((e) => {
      now.moment = {
        ...now.moment,
        pointers: Math.max(2, e.numberOfPointers),
        localFocal: { x: e.focalX, y: e.focalY },
        scale: e.scale,
      };
      handlers.onUpdate(now.moment);
    })
    .onEnd(finish);
  return Gesture.Simultaneous(pan, pinch);
}
