/*
 * Checks how the drawn surface wires its props to the native web view. The first test takes the
 * props off the rendered view and feeds them to the library's real navigation gate, so the origin
 * whitelist and the screen's callback are tested together. The second calls the load-end handler
 * by hand.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebViewSurface } from './WebViewSurface';

// The library's own gate in front of every navigation of the page (the view itself is a stand-in).
const { createOnShouldStartLoadWithRequest } = jest.requireActual<
  typeof import('react-native-webview/lib/WebViewShared')
>('react-native-webview/lib/WebViewShared');

describe('the phone’s web view surface', () => {
  it('leaves every navigation to the page’s own decision and opens nothing outside', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // An address outside the whitelist makes the library ask `canOpenURL` and then call `openURL`;
    // answering true keeps that path open, so a too narrow whitelist would show up.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const asked: string[] = [];
    render(
      <WebViewSurface
        url="https://talvek.example/admincp/reports"
        shouldStartLoad={(url) => {
          asked.push(url);
          return url.startsWith('https://talvek.example/');
        }}
        onProgress={() => undefined}
        onLoadError={() => undefined}
        reloadCount={0}
      />,
    );
    const props = screen.getByTestId('web-view-surface').props;
    const decided: [string, boolean][] = [];
    const gate = createOnShouldStartLoadWithRequest(
      (shouldStart, url) => decided.push([url, shouldStart]),
      props.originWhitelist,
      props.onShouldStartLoadWithRequest,
    );
    const urls = [
      'https://talvek.example/admincp/users',
      'https://evil.example/',
      'mailto:help@talvek.example',
      'tel:123',
      'intent://scan/#Intent;scheme=zxing;end',
    ];
    for (const url of urls) gate({ nativeEvent: { url, lockIdentifier: 1 } } as never);
    // The library's hand-over to `openURL` runs in promise callbacks, so a timer turn lets it
    // happen before the spy is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openURL).not.toHaveBeenCalled();
    // Refusals alone would not prove the point: the gate also refuses what the whitelist rejects,
    // without asking the callback.
    expect(asked).toEqual(urls);
    expect(decided.map(([, ok]) => ok)).toEqual([true, false, false, false, false]);
  });
});

it('reports each finished page with its address', () => {
  const finished: string[] = [];
  render(
    <WebViewSurface
      url="https://talvek.example/connect/google"
      shouldStartLoad={() => true}
      onProgress={() => undefined}
      onLoadError={() => undefined}
      onPageFinished={(url) => finished.push(url)}
      reloadCount={0}
    />,
  );
  // The address differs from the `url` prop, which shows that the event's address is reported.
  screen.getByTestId('web-view-surface').props.onLoadEnd({ nativeEvent: { url: 'about:blank' } });
  expect(finished).toEqual(['about:blank']);
});
