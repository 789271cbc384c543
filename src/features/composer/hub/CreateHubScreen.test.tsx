/*
 * Renders the create hub with in-memory permissions, camera and media room, and follows what its
 * buttons do. `showHub` builds the scopes, mounts the screen and returns handles to the router,
 * composer mock, camera and sheets. The hub is mounted directly instead of through the router's
 * stack, so it stays on screen after a push and a test can go on pressing its buttons. Presses
 * that start asynchronous work are wrapped in an awaited `act`, which lets promises and state
 * updates settle before the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import { SheetHostView } from '@/ui/components/sheets/SheetHostView';
import { composerOpenerProvider } from '@/features/feed/providers';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { savedAppLanguageProvider } from '@/core/i18n';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { testScope } from '@/testing/testScope';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';
import { MemoryLocalTrackMaker } from '@/platform/mediaRoom/memoryLocalTracks';
import { MemoryMediaRoomServer } from '@/platform/mediaRoom/memoryMediaRoom';
import { memoryMediaRoomKit } from '@/platform/mediaRoom/memoryMediaRoomKit';
import { mediaRoomKitProvider } from '@/platform/mediaRoom/mediaRoomProvider';
import { hubVideoToolsProvider, type HubVideoTools } from './createHubCapture';
import { CreateHubScreen } from './CreateHubScreen';

/**
 * Each argument replaces one default: part of the video tools, the app language, or the
 * permissions object when a test needs to set its answers first.
 */
function showHub(tools: Partial<HubVideoTools> = {}, language?: string, permissions = new MemoryPermissions()) {
  const composer = jest.fn(async () => undefined);
  const camera = new MemoryLocalTrackMaker();
  const t = testScope({
    permissions,
    overrides: [
      mediaRoomKitProvider.overrideWithValue(memoryMediaRoomKit(new MemoryMediaRoomServer(), camera)),
      composerOpenerProvider.overrideWithValue({ openComposer: composer }),
      ...(language ? [savedAppLanguageProvider.overrideWithValue(language)] : []),
    ],
  });
  // The video tools are overridden in the member's scope, while the composer and the camera are
  // overridden in the scope above it.
  const member = t.scope.memberScope('alice', [
    hubVideoToolsProvider.overrideWithValue({
      maxVideoSeconds: async () => 600,
      // Recording and picking from the gallery both get their path from here, so one override
      // serves both buttons.
      pickVideoFile: async () => '/clip.mp4',
      // Null lets the clip through; a text is shown as the reason it was turned down.
      checkPickedVideoLength: async () => null,
      ...tools,
    }),
  ]);
  const router = t.scope.read(appRouterProvider);
  const view = render(
    <ScopeProvider scope={member}>
      <PaperProvider>
        <SnackHostView>
          <CreateHubScreen entry={router.store.getState().stack[0]!} props={{}} />
        </SnackHostView>
        <SheetHostView />
      </PaperProvider>
    </ScopeProvider>,
  );
  // Reads the top of the stack at the moment of the call, so it can be used again after each
  // press.
  const pushed = () => router.store.getState().stack.at(-1)!.location;
  return { composer, router, pushed, camera, view, sheets: t.scope.read(sheetHostProvider) };
}

describe('CreateHubScreen', () => {
  it('opens in Short: the hint speaks of a clip and the tools open the studio for a reel', async () => {
    const { pushed } = showHub();
    expect(screen.getByTestId('create-hub-hint')).toHaveTextContent(
      'Record a short vertical clip, or add one from your gallery',
    );
    expect(screen.getByTestId('create-hub-mode-Short')).toBeSelected();
    await act(async () => fireEvent.press(screen.getByLabelText('Add sound')));
    expect(pushed()).toBe('/studio?kind=reel');
  });

  it('after "Video" the hint speaks of a video and a tool opens the studio for a video', async () => {
    const { pushed } = showHub();
    fireEvent.press(screen.getByTestId('create-hub-mode-Video'));
    expect(screen.getByTestId('create-hub-hint')).toHaveTextContent(
      'Record a video, or add one from your gallery',
    );
    await act(async () => fireEvent.press(screen.getByLabelText('Effects')));
    expect(pushed()).toBe('/studio?kind=video');
  });

  // The composer opens over the page and the live route is only pushed, so neither press touches
  // the selected mode.
  it('"Live" and "Post" act without changing the selected tab', async () => {
    const { pushed, composer } = showHub();
    await act(async () => fireEvent.press(screen.getByTestId('create-hub-mode-Post')));
    expect(composer).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('create-hub-mode-Live')));
    expect(pushed()).toBe('/live/create');
    expect(screen.getByTestId('create-hub-mode-Short')).toBeSelected();
  });

  it('a recorded clip goes to the studio with its path; a second press while busy does nothing', async () => {
    let release!: (p: string | null) => void;
    // The promise stays open until `release` is called, which holds the hub in its busy state.
    const pick = jest.fn(() => new Promise<string | null>((r) => (release = r)));
    const { pushed } = showHub({ pickVideoFile: pick });
    await act(async () => fireEvent.press(screen.getByLabelText('Record a clip')));
    expect(screen.getByTestId('create-hub-busy')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Record a clip')));
    // The gallery button is held back by the same busy flag as the record button.
    await act(async () => fireEvent.press(screen.getByLabelText('Add a clip from the gallery')));
    expect(pick).toHaveBeenCalledTimes(1);
    await act(async () => release('/rec 1.mp4'));
    // The path is encoded for the query: "/" becomes %2F and the space becomes %20. The kind is
    // `reel` because Short is still selected.
    expect(pushed()).toBe('/studio?kind=reel&path=%2Frec%201.mp4');
    expect(screen.queryByTestId('create-hub-busy')).toBeNull();
  });

  it('a clip that is too long shows the length text and stays on the hub', async () => {
    const { pushed } = showHub({ checkPickedVideoLength: async () => 'Videos can be up to 10 minutes' });
    await act(async () => fireEvent.press(screen.getByLabelText('Add a clip from the gallery')));
    expect(screen.getByText('Videos can be up to 10 minutes')).toBeTruthy();
    // Still the starting location, so nothing was pushed.
    expect(pushed()).toBe('/');
  });

  it('the more-options sheet closes before its shortcut acts', async () => {
    const { pushed, sheets, composer } = showHub();
    await act(async () => fireEvent.press(screen.getByLabelText('More create options')));
    const sheet = within(screen.getByTestId('more-create-options'));
    const labels = ['Post', 'Live', 'Story', 'Blog', 'Product', 'Funding', 'Ads', 'Page', 'Group', 'Event'];
    // The short video tile is not among these labels.
    for (const label of labels) expect(sheet.getByLabelText(label)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('more-create-blog')));
    // By the time the route is pushed the sheet has to be gone, or it would lie over the new page.
    expect(sheets.hasOpen).toBe(false);
    expect(pushed()).toBe('/blogs/new');
    await act(async () => fireEvent.press(screen.getByLabelText('More create options')));
    await act(async () => fireEvent.press(screen.getByTestId('more-create-post')));
    expect(composer).toHaveBeenCalledTimes(1);
  });

  it('shows the front camera behind the controls, lets it go while a clip is taken and when it leaves', async () => {
    let release!: (p: string | null) => void;
    const { camera, view } = showHub({ pickVideoFile: () => new Promise<string | null>((r) => (release = r)) });
    // Permission and camera both open asynchronously, so the preview has to be waited for.
    await screen.findByTestId('create-hub-camera');
    expect(camera.live().map((track) => track.source)).toEqual(['camera']);
    await act(async () => fireEvent.press(screen.getByLabelText('Record a clip')));
    expect(screen.queryByTestId('create-hub-camera')).toBeNull();
    // Hiding the picture is not enough: the track itself must have stopped, so the recorder can
    // use the camera.
    expect(camera.live()).toEqual([]);
    // A null path means no clip was chosen; the hub stops being busy and the preview opens again.
    await act(async () => release(null));
    await screen.findByTestId('create-hub-camera');
    view.unmount();
    expect(camera.live()).toEqual([]);
  });

  // The first case fails at the permission, the second after it, when the camera track is created.
  // Both must leave the rest of the page usable.
  it.each([
    ['refused', (p: MemoryPermissions) => p.answers.set('camera', 'denied')],
    ['cannot be opened', () => undefined],
  ])('without a camera (%s) the page stays black and works', async (why, setUp) => {
    const permissions = new MemoryPermissions();
    setUp(permissions);
    const { camera, pushed } = showHub({}, undefined, permissions);
    // Still in time after the render: the preview is waiting on its permission request and goes on
    // only once this synchronous code has finished.
    if (why === 'cannot be opened') camera.refuse.add('camera');
    await act(async () => fireEvent.press(screen.getByLabelText('Add sound')));
    expect(screen.queryByTestId('create-hub-camera')).toBeNull();
    expect(camera.live()).toEqual([]);
    expect(pushed()).toBe('/studio?kind=reel');
  });

  // Checks one visible text and one accessibility label, since the record button shows no text of
  // its own.
  it('speaks Arabic', () => {
    showHub({}, 'ar');
    expect(screen.getByText('إضافة صوت')).toBeTruthy();
    expect(screen.getByLabelText('تسجيل مقطع')).toBeTruthy();
  });
});
