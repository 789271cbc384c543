/*
 * Renders the update dialog in chosen states and checks what it shows and what its buttons do to
 * the controller, the stored preferences and the update channel. Most tests skip the steps that
 * lead to a phase and write that phase straight into the controller's store. Downloads are ruled
 * out by a transfer that throws. The last group covers the host, which shows a dialog on behalf of
 * the presenter and must settle the presenter's promise when it unmounts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { PaperProvider } from 'react-native-paper';
import { appearanceScope } from '@/testing/appearanceScope';
import { untilFramesDrawn } from '@/testing/frames';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import type { ApiClient } from '@/core/net/apiClient';
import { MemoryAppUpdateChannel } from '@/platform/appUpdate/memoryAppUpdateChannel';
import { WebFileSystem } from '@/platform/files/webFileSystem';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { TlThemeMode } from '@/ui/theme/themeMode';
import { AppUpdateDialog, progressPercent } from './AppUpdateDialog';
import { AppUpdateDialogHost } from './AppUpdateDialogHost';
import { updateDialogPresenterProvider } from './providers';
import { AppUpdateDialogController, type AppUpdateDialogState } from './appUpdateDialogState';
import { AppUpdateService, DISMISSED_UPDATE_KEY } from './appUpdateService';
import type { ReleaseInfo, UpdateDialogTexts } from './releaseInfo';

/**
 * Every text differs from the others, so finding one on screen tells exactly which part of the
 * dialog is drawn.
 */
const TEXTS: UpdateDialogTexts = {
  title: 'Update available',
  body: 'A new version is ready.',
  note: 'About 40 MB.',
  updateNow: 'Update now',
  later: 'Later',
  downloading: 'Downloading…',
  downloadFailed: 'The download failed.',
  installPermission: 'Allow installs, then press again.',
};

/**
 * Builds a real service and controller over in-memory platform parts, with version 104 installed
 * and 105 offered. The given state is merged into the store before the first render, so the dialog
 * opens directly in that phase. `closes` is returned as a function because the count changes after
 * this call returns.
 */
function renderDialog(
  options: {
    force?: boolean;
    texts?: UpdateDialogTexts;
    state?: Partial<AppUpdateDialogState>;
    language?: string;
  } = {},
) {
  const preferences = memoryPreferences();
  const channel = new MemoryAppUpdateChannel({ installed: 104 });
  const service = new AppUpdateService({
    api: { baseUrl: 'http://site.test' } as ApiClient,
    channel,
    preferences,
    files: new WebFileSystem(),
    // A test that strays into a download fails here instead of reaching for the network.
    transfer: () => {
      throw new Error('no downloads in this test');
    },
    certificateSha256: '',
  });
  const release: ReleaseInfo = {
    latestVersionCode: 105,
    apkUrl: '/x.apk',
    force: options.force ?? false,
    texts: options.texts ?? TEXTS,
  };
  let closes = 0;
  const controller = new AppUpdateDialogController(release, service, { onClose: () => void closes++ });
  if (options.state) controller.store.setState(options.state);
  const { scope } = appearanceScope({ themeMode: TlThemeMode.dark, language: options.language });
  render(
    <ScopeProvider scope={scope}>
      <PaperProvider>
        <AppUpdateDialog controller={controller} />
      </PaperProvider>
    </ScopeProvider>,
  );
  return { controller, service, release, preferences, channel, closes: () => closes };
}

/**
 * Matches the full text of an element, not a part of it.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

describe('AppUpdateDialog', () => {
  // Each row lists what a phase must show and what it must hide. The note belongs to the prompt
  // alone, the permission text takes the place of the body, and the update button is gone while
  // downloading. Progress 0.574 is shown as round(57.4) = 57%.
  it.each<[string, Partial<AppUpdateDialogState>, string[], string[]]>([
    [
      'prompt',
      {},
      ['Update available', 'A new version is ready.', 'About 40 MB.', 'Later', 'Update now'],
      ['Downloading…'],
    ],
    [
      'downloading',
      { phase: 'downloading', progress: 0.574 },
      ['A new version is ready.', 'Downloading…', '57%', 'Later'],
      ['About 40 MB.', 'Update now'],
    ],
    [
      'error',
      { phase: 'error' },
      ['A new version is ready.', 'The download failed.', 'Later', 'Update now'],
      ['About 40 MB.'],
    ],
    [
      'permission',
      { phase: 'permission', file: '/tmp/tl_updates/talvek-update.apk' },
      ['Allow installs, then press again.', 'Update now'],
      ['A new version is ready.', 'About 40 MB.'],
    ],
  ])('in the %s phase shows what belongs to it', (_, state, present, absent) => {
    renderDialog({ state });
    for (const text of present) expect(shown(text)).toBe(true);
    for (const text of absent) expect(shown(text)).toBe(false);
  });

  // A negative value stands for an unknown size and gives no text. 0.005 is half a percent and
  // rounds up to 1%.
  it.each([
    [-1, ''],
    [0, '0%'],
    [0.005, '1%'],
    [0.574, '57%'],
    [1, '100%'],
  ])('shows progress %d as %j', (progress, text) => expect(progressPercent(progress)).toBe(text));

  it('runs a bar without a value and shows no percentage while the size is unknown', () => {
    renderDialog({ state: { phase: 'downloading', progress: -1 } });
    // The percentage element stays in place with an empty string, so it is looked up by its test
    // ID.
    expect(screen.getByTestId('app-update-percent').props.children).toBe('');
    expect(screen.getByLabelText('Download progress')).toBeTruthy();
  });

  // The two phases leave the button out in different branches of the layout: the prompt drops it
  // from the row, the download replaces the whole row with blank space.
  it.each([
    ['prompt', {}],
    ['downloading', { phase: 'downloading' as const }],
  ])('a forced release has no later button in the %s phase', (_, state) => {
    renderDialog({ force: true, state });
    expect(screen.queryByTestId('app-update-later')).toBeNull();
  });

  // A closed dialog leaves once its closing animation has ended.
  it('later puts the release off and closes', async () => {
    const { controller, preferences, closes } = renderDialog();
    // The async act also waits for the promise work behind the press, so the stored value and the
    // closed state can be read right after it.
    await act(async () => fireEvent.press(screen.getByTestId('app-update-later')));
    // The version code of the release is stored, so it is this release that was put off.
    expect(await preferences.getInt(DISMISSED_UPDATE_KEY)).toBe(105);
    expect(controller.store.getState().closed).toBe(true);
    expect(closes()).toBe(1);
    await untilFramesDrawn();
  });

  it('later while downloading cancels the download first', async () => {
    // Stands in the store where a running download keeps its own controller, so the abort can be
    // observed without a transfer.
    const cancel = new AbortController();
    const { closes } = renderDialog({ state: { phase: 'downloading', cancel } });
    await act(async () => fireEvent.press(screen.getByTestId('app-update-later')));
    expect(cancel.signal.aborted).toBe(true);
    expect(closes()).toBe(1);
    await untilFramesDrawn();
  });

  // With a file already in the state, pressing the button goes straight to the installer. A new
  // download would run into the throwing transfer and leave `installs` empty.
  it('update now with a held package installs it and closes', async () => {
    const file = '/tmp/tl_updates/talvek-update.apk';
    const { channel, closes } = renderDialog({ state: { phase: 'permission', file } });
    await act(async () => fireEvent.press(screen.getByTestId('app-update-now')));
    expect(channel.installs).toEqual([file]);
    expect(closes()).toBe(1);
    await untilFramesDrawn();
  });

  // With empty site texts the visible captions are empty too, and only the accessibility labels
  // fall back to the app's translations. Hence the queries by label.
  it("names its buttons in the app's language when the site gave no texts", () => {
    const empty = Object.fromEntries(Object.keys(TEXTS).map((k) => [k, ''])) as unknown as UpdateDialogTexts;
    renderDialog({ texts: empty, language: 'ar_sa' });
    expect(screen.getByLabelText('لاحقًا')).toBeTruthy();
    expect(screen.getByLabelText('حدّث الآن')).toBeTruthy();
    expect(shown('Update available')).toBe(false);
  });
});

describe('AppUpdateDialogHost', () => {
  it('shows what the presenter is asked to show, and closes it when the host goes', async () => {
    const { scope } = appearanceScope();
    // Read from the same scope that the host gets below, so both sides meet at one presenter.
    const presenter = scope.read(updateDialogPresenterProvider);
    const view = render(
      <ScopeProvider scope={scope}>
        <PaperProvider>
          <AppUpdateDialogHost />
        </PaperProvider>
      </ScopeProvider>,
    );
    expect(presenter.mounted).toBe(true);
    // Called for its service and release, which the presenter needs for a dialog of its own.
    const { service, release } = renderDialog();
    let closed = false;
    await act(async () => {
      // Not awaited: the promise settles only when the dialog closes, which here happens at the
      // unmount further down.
      void presenter.show(release, service).then(() => {
        closed = true;
      });
    });
    expect(screen.getAllByText('Update available').length).toBeGreaterThan(0);
    view.unmount();
    // An empty act lets the pending promise callbacks run, so that `closed` is set before it is
    // checked.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(presenter.mounted).toBe(false);
  });
});
