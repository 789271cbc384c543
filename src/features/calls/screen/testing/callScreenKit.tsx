import { act, fireEvent, screen } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import { appLanguageProvider } from '@/core/i18n';
import type { ApiClient } from '@/core/net/apiClient';
import type { ProviderScope } from '@/core/scope/provider';
import { CallController } from '@/features/calls/callController';
import { callControllerProvider } from '@/features/calls/callControllerProvider';
import type { CallStateChanges } from '@/features/calls/callState';

export const settle = async (ms = 0) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
};

/**
 * The app signed in as alice at a call route, with the member's call controller over a site
 * that answers nothing. The tests put the call in a state as the controller's own steps would,
 * and the controls' operations are recorded rather than run.
 */
export async function openCallScreen(route = '/call?video=true&name=Ann+Lee', language?: string) {
  const api = {
    baseUrl: 'http://site.test',
    postForm: jest.fn(async () => ({})),
    getPage: jest.fn(async () => '<html><body></body></html>'),
    getJson: jest.fn(async () => ({})),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
  };
  let controller: CallController | null = null;
  const build = (scope: ProviderScope) => {
    const made = new CallController({
      api: () => api as unknown as ApiClient,
      realtime: () => {
        throw new Error('no realtime connection in view tests');
      },
      mediaBaseUrl: () => 'http://site.test/content/uploads',
      language: () => scope.read(appLanguageProvider).code,
    });
    for (const op of [
      'attachCallRealtime',
      'declineCall',
      'answerCall',
      'endCall',
      'toggleMicrophone',
      'toggleCamera',
      'flipCamera',
      'toggleScreenShare',
      'setAudioRoute',
      'selectAudioOutputDevice',
      'resetCameraZoom',
    ] as const) {
      jest.spyOn(made, op).mockImplementation(async () => undefined);
    }
    jest.spyOn(made, 'listAudioOutputs').mockImplementation(async () => []);
    controller = made;
    return made;
  };
  const app = await openAppAt(api as unknown as Partial<ApiClient>, '/', language, [
    callControllerProvider.overrideWith(build),
  ]);
  await act(async () => app.router.push(route));
  await settle(20);
  const calls = () => controller!;
  /** Moves the call on, as the controller's answers would. */
  const show = async (changes: CallStateChanges) => {
    await act(async () => calls().publish(changes));
    await settle();
  };
  const press = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  };
  return { ...app, api, calls, show, press };
}

export const callScreenShown = () => screen.queryByTestId('call-screen') !== null;
