import { polylinePath, type Point } from './paintGeometry';

/** A stroke of the media editor: points as fractions of the area (x of w, y of h). */
export interface DrawingStroke {
  readonly color: string;
  readonly points: readonly Point[];
}

/** A stroke of the story creator: points in the area's own coordinates. */
export interface StoryDrawingStroke {
  readonly color: string;
  readonly points: readonly Point[];
}

export type StrokeMark =
  | { readonly kind: 'path'; readonly color: string; readonly d: string }
  | { readonly kind: 'dot'; readonly color: string; readonly x: number; readonly y: number };

export function editorStrokeMarks(strokes: readonly DrawingStroke[], w: number, h: number): StrokeMark[] {
  return strokes
    .filter((s) => s.points.length > 0)
    .map((s) => ({
      kind: 'path',
      color: s.color,
      d: polylinePath(s.points.map((p) => ({ x: p.x * w, y: p.y * h }))),
    }));
}

export function storyStrokeMarks(strokes: readonly StoryDrawingStroke[]): StrokeMark[] {
  return strokes
    .filter((s) => s.points.length > 0)
    .map((s) =>
      s.points.length === 1
        ? { kind: 'dot', color: s.color, x: s.points[0]!.x, y: s.points[0]!.y }
        : { kind: 'path', color: s.color, d: polylinePath(s.points) },
    );
}
