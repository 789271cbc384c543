import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebViewSurfaceProps } from './webViewSurface';

/**
 * A page of tests: it keeps a history of the top frame's pages and asks the screen about every
 * navigation as a phone's web view does. `Surface` is the component to draw in its place.
 */
export class MemoryWebPage {
  props: WebViewSurfaceProps | null = null;
  /** The top frame's pages, oldest first. */
  readonly history: string[] = [];
  /** Every navigation asked, with its answer. */
  readonly asked: { url: string; topFrame: boolean; allowed: boolean }[] = [];

  readonly Surface = (props: WebViewSurfaceProps) => <MemoryPageView page={this} {...props} />;

  /** The page was drawn with `props`. */
  shown(props: WebViewSurfaceProps): void {
    this.props = props;
  }

  /** The first address starts loading as the screen gave it, as on a phone; `finish` ends it. */
  started(url: string): void {
    this.history.length = 0;
    this.history.push(url);
  }

  get location(): string | undefined {
    return this.history.at(-1);
  }

  /** The page follows a link (or an embedded frame loads one); true when it loaded. */
  navigate(url: string, topFrame = true): boolean {
    const props = this.required();
    const allowed = props.shouldStartLoad(url, topFrame);
    this.asked.push({ url, topFrame, allowed });
    if (allowed && topFrame) {
      this.history.push(url);
      this.finish(url);
    }
    return allowed;
  }

  goBack(): void {
    if (this.history.length < 2) return;
    this.history.pop();
    this.finish(this.history.at(-1)!);
  }

  /** The page reports progress without finishing. */
  progress(value: number): void {
    this.required().onProgress(value);
  }

  /** The page itself failed to load. */
  fail(description = 'net::ERR_CONNECTION_REFUSED'): void {
    this.required().onLoadError(description);
  }

  /** The page shown has finished loading. */
  finish(url = this.location ?? ''): void {
    const props = this.required();
    props.onProgress(100);
    props.onPageFinished?.(url);
    props.onCanGoBack?.(this.history.length > 1);
  }

  private required(): WebViewSurfaceProps {
    if (!this.props) throw new Error('the page is not drawn');
    return this.props;
  }
}

function MemoryPageView({ page, ...props }: WebViewSurfaceProps & { page: MemoryWebPage }) {
  page.shown(props);
  useImperativeHandle(props.handleRef, () => ({ goBack: () => page.goBack() }), [page]);
  useEffect(() => page.started(props.url), [page, props.url]);
  return <View testID="web-view-surface" style={{ flex: 1, backgroundColor: props.backgroundColor }} />;
}
