/** What a route builder sees of a navigation. */
export interface RouteState {
  /** The location as navigated to, query included. */
  readonly location: string;
  /** The matched location: the path without its query. */
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: ReadonlyMap<string, string>;
  /** The object the caller attached, if any. */
  readonly extra: unknown;
  /**
   * True when the app itself navigated; false for site links, notifications and links that
   * opened the app. Values that name local files or a call are taken only from the app.
   */
  readonly fromApp: boolean;
}

/** framed: inside the section frame; ownFrame: the screen lays out the frame itself. */
export type Framing = 'framed' | 'unframed' | 'ownFrame';

export type ScreenProps = Readonly<Record<string, unknown>>;

export interface RouteDef {
  /** Position in the table, from 1. */
  readonly index: number;
  readonly pattern: string;
  /** The screen the route opens (absent for a route that only redirects). */
  readonly screen?: string;
  readonly framed: Framing;
  /** The subsystem that builds the screen, as the project names its areas. */
  readonly owner: string;
  readonly passes?: (state: RouteState) => ScreenProps;
  /** For a route whose screen depends on what the caller attached. */
  readonly chooseScreen?: (state: RouteState) => string;
  readonly redirect?: string;
}
