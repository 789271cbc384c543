import Svg, { Circle, Path } from 'react-native-svg';
import {
  editorStrokeMarks,
  storyStrokeMarks,
  type DrawingStroke,
  type StoryDrawingStroke,
  type StrokeMark,
} from './drawingStrokes';

// Both drawing layers repaint on every render: their stroke lists grow while the member draws.

function Marks({ marks, strokeWidth }: { marks: readonly StrokeMark[]; strokeWidth: number }) {
  return (
    <>
      {marks.map((m, i) =>
        m.kind === 'dot' ? (
          <Circle key={i} cx={m.x} cy={m.y} r={strokeWidth / 2} fill={m.color} />
        ) : (
          <Path
            key={i}
            d={m.d}
            stroke={m.color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        ),
      )}
    </>
  );
}

/** The media editor's drawing layer: points are fractions of the area; a lone point leaves no mark. */
export function EditorDrawingPainter({
  strokes,
  width,
  height,
}: {
  strokes: readonly DrawingStroke[];
  width: number;
  height: number;
}) {
  return (
    <Svg width={width} height={height} pointerEvents="none" testID="editor-drawing">
      <Marks marks={editorStrokeMarks(strokes, width, height)} strokeWidth={0.014 * width} />
    </Svg>
  );
}

/** The story creator's drawing layer: points in the area's own coordinates; a lone point is a dot. */
export function PathListPainter({
  strokes,
  width,
  height,
}: {
  strokes: readonly StoryDrawingStroke[];
  width: number;
  height: number;
}) {
  return (
    <Svg width={width} height={height} pointerEvents="none" testID="story-drawing">
      <Marks marks={storyStrokeMarks(strokes)} strokeWidth={5} />
    </Svg>
  );
}
