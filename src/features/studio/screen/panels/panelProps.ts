import type { StudioScreenModel, StudioScreenState } from '../studioScreenState';

/** What every studio panel is given: the screen's model and its state as last drawn. */
export interface StudioPanelProps {
  readonly model: StudioScreenModel;
  readonly state: StudioScreenState;
}
