/*
 * Renders the video strip's card and the composer entry bar on their own and checks what they show
 * and where a press leads. A shared helper puts the view inside a test scope, with the composer
 * opener replaced by a recorder, and hands back that record and the scope's router. Both come from
 * the scope the view was rendered in, so a press on screen shows up in them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { composerOpenerProvider } from '../composerOpener';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { testScope } from '@/testing/testScope';
import { userSummary } from '@/core/auth/userSummary';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { emptyPostRecord, type PostRecord } from '../postRecord';
import { ComposerEntryBar } from './ComposerEntryBar';
import { VideoStripCard } from './VideoStripCard';

/**
 * The opener only adds a word to `opened`, so a test can count the openings without a real
 * composer on screen.
 */
function shown(view: React.ReactElement, signedIn = true) {
  const opened: string[] = [];
  const t = testScope({
    overrides: [composerOpenerProvider.overrideWithValue({ openComposer: () => opened.push('composer') })],
  });
  // The session is set before the render, so the view's first draw already has the user. With
  // `signedIn` false it is never set, which is how the signed-out case is made.
  if (signedIn)
    t.setSession({
      loaded: true,
      user: userSummary({ id: 4, username: 'sara', avatarUrl: 'https://cdn.test/s.jpg' }),
    });
  render(
    <ScopeProvider scope={t.scope}>
      <PaperProvider>{view}</PaperProvider>
    </ScopeProvider>,
  );
  return { opened, router: t.scope.read(appRouterProvider) };
}

const source = { label: '720p', url: 'https://cdn.test/v.mp4', height: 720 };

describe('VideoStripCard', () => {
  // Each row gives the fields laid over an empty video post and the outcome. Text of two spaces
  // counts as no text. The last row has a duration of 30 but no source, so the lock must win over
  // the duration; the middle row has a source but no duration, so neither mark appears.
  it.each<[string, Partial<PostRecord>, { title: string; lock: boolean; duration: boolean }]>([
    [
      'a post without text is titled "Video"',
      { text: '  ', videoSources: [source], durationSeconds: 65 },
      { title: 'Video', lock: false, duration: true },
    ],
    [
      'hashtags go last in the title',
      { text: '#trip Evening ride', videoSources: [source] },
      { title: 'Evening ride #trip', lock: false, duration: false },
    ],
    [
      'a post without a video source shows the lock and no duration',
      { text: 'Locked', durationSeconds: 30 },
      { title: 'Locked', lock: true, duration: false },
    ],
  ])('%s', (_, fields, expected) => {
    const post = emptyPostRecord(7, { kind: 'video', ...fields });
    const onOpen = jest.fn();
    shown(<VideoStripCard post={post} width={240} height={221} onOpen={onOpen} />);
    expect(screen.getByText(expected.title)).toBeTruthy();
    // `queryBy…` gives null where `getBy…` would throw, so one line covers the rows that expect
    // the mark and those that do not.
    expect(screen.queryByLabelText('Video not available') !== null).toBe(expected.lock);
    expect(screen.queryByTestId('video-duration') !== null).toBe(expected.duration);
    fireEvent.press(screen.getByTestId('video-card-7'));
    expect(onOpen).toHaveBeenCalledWith(post);
  });
});

describe('ComposerEntryBar', () => {
  it('opens the same composer from the field, Photo and Video, and "/live/create" from Live video', () => {
    const { opened, router } = shown(<ComposerEntryBar />);
    for (const id of ['composer-entry-field', 'composer-entry-photo', 'composer-entry-video'])
      fireEvent.press(screen.getByTestId(id));
    // Exact equality shows that each of the three presses opened the composer once, with none lost
    // or doubled.
    expect(opened).toEqual(['composer', 'composer', 'composer']);
    fireEvent.press(screen.getByTestId('composer-entry-live'));
    expect(router.currentLocation).toBe('/live/create');
    expect(screen.getByTestId('user-avatar')).toBeTruthy();
  });

  it('shows the app logo with nobody signed in', () => {
    shown(<ComposerEntryBar />, false);
    expect(screen.queryByTestId('user-avatar')).toBeNull();
    // The pattern matches any test id that begins with "app-logo", whatever follows.
    expect(screen.getByTestId(/^app-logo/)).toBeTruthy();
    expect(screen.getByText("What's on your mind?")).toBeTruthy();
  });
});
