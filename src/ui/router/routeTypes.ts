// The names a pattern binds: ":name" takes one segment, a last ":name(.*)" the rest of the path.
type ParamOfSegment<S extends string> = S extends `:${infer Name}(.*)`
  ? Name
  : S extends `:${infer Name}`
    ? Name
    : never;
type ParamsOfPattern<P extends string> = P extends `${infer Head}/${infer Tail}`
  ? ParamOfSegment<Head> | ParamsOfPattern<Tail>
  : ParamOfSegment<P>;

/** The path values of a pattern, by name: "/u/:username/:tab" gives `{ username, tab }`. */
export type PathParams<P extends string> = string extends P
  ? Readonly<Record<string, string>>
  : { readonly [K in ParamsOfPattern<P>]: string };

/** What a route builder sees of a navigation. */
export interface RouteState<P extends string = string> {
  /** The location as navigated to, query included. */
  readonly location: string;
  /** The matched location: the path without its query. */
  readonly path: string;
  readonly params: PathParams<P>;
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

/** What a screen is built from when its route passes nothing. */
export type NoProps = Readonly<Record<never, never>>;

/**
 * One row of the route table. `P` is the pattern as written, so the builders see typed path
 * values; `S` names the screen (or screens, for a row that chooses) and `Props` is what the row
 * passes it, which the screen's component is checked against.
 */
export interface RouteRow<P extends string = string, S extends string = string, Props = unknown> {
  readonly pattern: P;
  /** The screen the route opens (absent for a route that only redirects). */
  readonly screen?: S;
  readonly framed: Framing;
  /** The area of the app that builds the screen, for the list of routes still to be built. */
  readonly owner: string;
  // Method syntax on purpose: a row typed by its own pattern still fits the table's general row.
  passes?(state: RouteState<P>): Props;
  /** For a route whose screen depends on what the caller attached. */
  chooseScreen?(state: RouteState<P>): S;
  readonly redirect?: string;
}

/** A row of the table with its position, from 1. */
export type RouteDef<S extends string = string> = RouteRow<string, S> & { readonly index: number };
