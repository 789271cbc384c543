export { GoogleMarkPainter } from './GoogleMarkPainter';
export { LocationPinPainter } from './LocationPinPainter';
export { GradientShapePainter } from './GradientShapePainter';
export { WaveformPainter, type WaveformPainterProps } from './WaveformPainter';
export { ThirdsGridPainter } from './ThirdsGridPainter';
export { EditorDrawingPainter, PathListPainter } from './DrawingPainters';
export type { DrawingStroke, StoryDrawingStroke } from './drawingStrokes';
