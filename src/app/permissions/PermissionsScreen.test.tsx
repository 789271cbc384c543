/*
 * Drives the permission screen with an in-memory device whose statuses and failures each test sets
 * up beforehand. Counters stand behind the callbacks, so a test presses buttons and then checks
 * what was asked of the device, how often the screen finished, and which texts remain.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';
import { translate } from '@/core/i18n';
import { stringsByLanguage } from '@/core/i18n/languageTables';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { appearanceScope } from '@/testing/appearanceScope';
import { PermissionsScreen } from './PermissionsScreen';

function renderScreen(device: MemoryPermissions) {
  // The same object is returned and counted up later, so a test reads current numbers from it
  // after each press.
  const calls = { opened: 0, finished: 0, left: 0 };
  render(
    <PermissionsScreen
      device={device}
      onOpened={() => calls.opened++}
      onFinished={() => void calls.finished++}
      leave={() => calls.left++}
    />,
  );
  return calls;
}

describe('PermissionsScreen', () => {
  it('shows each row by its status and offers Settings for a blocked one', async () => {
    const device = new MemoryPermissions({ notifications: 'granted', camera: 'permanentlyDenied' });
    // A status that cannot be read counts as denied, so videos join microphone, photos and
    // location as the four "Needed" rows; camera gets a Settings button instead.
    device.failing.add('videos');
    const calls = renderScreen(device);
    expect(calls.opened).toBe(1);
    expect(await screen.findByText('Turn on permissions')).toBeTruthy();
    expect(screen.getAllByText('Needed')).toHaveLength(4);
    fireEvent.press(screen.getByText('Settings'));
    fireEvent.press(screen.getByText('Some permissions are blocked — open Settings'));
    expect(device.settingsOpened).toBe(2);
  });

  it('asks one at a time, skipping granted and blocked ones, and runs one loop for two quick presses', async () => {
    const device = new MemoryPermissions({
      notifications: 'granted',
      camera: 'permanentlyDenied',
      microphone: 'denied',
    });
    const calls = renderScreen(device);
    await screen.findByText('Turn on permissions');
    // Both presses fall in one act, before a new render can disable the button, so only the
    // screen's own ref can stop the second loop.
    await act(async () => {
      fireEvent.press(screen.getByTestId('permissions-request'));
      fireEvent.press(screen.getByTestId('permissions-request'));
    });
    expect(device.requested).toEqual(['microphone', 'photos', 'videos', 'locationWhenInUse']);
    // The camera is still blocked, so the screen stays.
    expect(calls.finished).toBe(0);
    expect(screen.getByText('Turn on permissions')).toBeTruthy();
  });

  it('finishes by itself once nothing is missing, and "Not now" finishes too', async () => {
    const device = new MemoryPermissions({ camera: 'denied' });
    const calls = renderScreen(device);
    await screen.findByText('Turn on permissions');
    await act(async () => fireEvent.press(screen.getByTestId('permissions-request')));
    expect(calls).toMatchObject({ finished: 1, left: 1 });
    expect(screen.getByText('All set')).toBeTruthy();
    // The counters do not navigate, so the screen is still mounted and finish can run a second
    // time.
    await act(async () => fireEvent.press(screen.getByTestId('permissions-not-now')));
    expect(calls).toMatchObject({ finished: 2, left: 2 });
  });

  it('a failing request ends the loop and the statuses are read again', async () => {
    const device = new MemoryPermissions();
    renderScreen(device);
    await screen.findByText('Turn on permissions');
    // Set after the first reading, so the failure hits the request: notifications is asked, camera
    // fails, and microphone is never reached.
    device.failing.add('camera');
    await act(async () => fireEvent.press(screen.getByTestId('permissions-request')));
    expect(device.requested).toEqual(['notifications', 'camera']);
    expect(screen.getByText('Turn on permissions')).toBeTruthy();
  });

  it.each(['ur_pk', 'ar_sa'])('shows no English text in %s', async (language) => {
    // A blocked camera brings up the Settings button and the blocked notice, so their translations
    // are checked too.
    const device = new MemoryPermissions({ camera: 'permanentlyDenied' });
    render(
      <ScopeProvider scope={appearanceScope({ language }).scope}>
        <PermissionsScreen device={device} onOpened={() => {}} onFinished={() => {}} leave={() => {}} />
      </ScopeProvider>,
    );
    await screen.findByTestId('permissions-request');
    expect(screen.getByText(translate(language, 'permissions_required'))).toBeTruthy();
    const english = Object.values(stringsByLanguage.en);
    // Collects each English string found on the screen, so a failure names the untranslated texts.
    expect(english.filter((text) => screen.queryAllByText(text).length > 0)).toEqual([]);
  });
});
