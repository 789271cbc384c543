/*
 * Puts together what start-up needs on a phone: a handful of long-lived device objects, the link
 * the app was launched with, functions that open storage, and the list of provider overrides for
 * the app's scope. The shared objects are made first, because the openers and the overrides close
 * over the same instances. Storage opened through the returned functions is therefore the storage
 * that the scope's providers hand out. The storage openers and the override list run only when the
 * caller invokes them, and the override list also needs the preferences as its argument.
 */
import { DevicePictureCapture } from '@/platform/pictureCapture/devicePictureCapture';
import { pictureCaptureProvider } from '@/platform/pictureCapture/pictureCaptureProvider';
import { deviceImageSize } from '@/platform/imageCache/deviceImageSize';
import { imageSizeReaderProvider } from '@/platform/imageCache/imageSize';
import { Platform } from 'react-native';
import { deviceOsVersionProvider } from '@/core/auth/sessionLinks';
import type { ProviderScope } from '@/core/scope/provider';
import { MediaStore } from '@/core/media/mediaStore';
import { mediaStoreProvider } from '@/core/media/mediaStoreProvider';
import { buildCookieJar } from '@/core/storage/cookieJarBuilder';
import { DeviceFfmpegRunner } from '@/platform/ffmpeg/deviceFfmpegRunner';
import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { DevicePcmDecoder } from '@/platform/pcmDecoder/devicePcmDecoder';
import { pcmDecoderProvider } from '@/platform/pcmDecoder/pcmDecoderProvider';
import { DeviceGoogleSignIn } from '@/platform/googleSignIn/deviceGoogleSignIn';
import { googleSignInProvider } from '@/platform/googleSignIn/googleSignInProvider';
import { DevicePaymentSheet } from '@/platform/paymentSheet/devicePaymentSheet';
import { paymentSheetProvider } from '@/platform/paymentSheet/paymentSheetProvider';
import { clipboardProvider } from '@/platform/clipboard/clipboardProvider';
import { DeviceClipboard } from '@/platform/clipboard/deviceClipboard';
import { DeviceNetwork } from '@/platform/network/deviceNetwork';
import { connectivityProvider, networkKindProvider } from '@/platform/network/networkProvider';
import { DeviceDatePicker } from '@/platform/datePicker/deviceDatePicker';
import { datePickerProvider } from '@/platform/datePicker/datePickerProvider';
import { DeviceTimePicker } from '@/platform/datePicker/deviceTimePicker';
import { timePickerProvider } from '@/platform/datePicker/timePickerProvider';
import { DeviceImagePicker } from '@/platform/imagePicker/deviceImagePicker';
import { audioRecorderFactoryProvider } from '@/platform/audioRecorder/audioRecorderProvider';
import { DeviceAudioRecorder } from '@/platform/audioRecorder/deviceAudioRecorder';
import { ExpoDocumentPicker } from '@/platform/documentPicker/deviceDocumentPicker';
import { documentPickerProvider } from '@/platform/documentPicker/documentPickerProvider';
import { ExpoLocation } from '@/platform/location/deviceLocation';
import { deviceLocationProvider } from '@/platform/location/locationProvider';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { DeviceVideoPicker } from '@/platform/videoPicker/deviceVideoPicker';
import { videoPickerProvider } from '@/platform/videoPicker/videoPickerProvider';
import { DevicePhotoCapture } from '@/platform/photoCapture/devicePhotoCapture';
import { photoCaptureProvider } from '@/platform/photoCapture/photoCaptureProvider';
import { deviceWebView } from '@/platform/webView/deviceWebView';
import { webViewProvider } from '@/platform/webView/webViewProvider';
import { DeviceFileSharing } from '@/platform/sharing/deviceFileSharing';
import { fileSharingProvider } from '@/platform/sharing/fileSharingProvider';
import { DeviceTextSharing } from '@/platform/sharing/deviceTextSharing';
import { textSharingProvider } from '@/platform/sharing/textSharingProvider';
import { DeviceAppUpdateChannel } from '@/platform/appUpdate/deviceAppUpdateChannel';
import { appUpdateChannelProvider } from '@/platform/appUpdate/appUpdateChannelProvider';
import { liveToolsChannelProvider } from '@/platform/liveTools/liveToolsChannelProvider';
import { DeviceNoRedirectGet } from '@/platform/noRedirectGet/deviceNoRedirectGet';
import { noRedirectGetProvider } from '@/platform/noRedirectGet/noRedirectGet';
import { failureLogProvider } from '@/core/diagnostics';
import { DeviceLiveToolsChannel } from '@/platform/liveTools/deviceLiveToolsChannel';
import { DeviceFileTransfer } from '@/platform/transfer/deviceFileTransfer';
import { fileTransferProvider } from '@/platform/transfer/fileTransferProvider';
import { DeviceFileSystem } from '@/platform/files/deviceFileSystem';
import { deviceForegroundService } from '@/platform/foregroundService/deviceForegroundService';
import { deviceLaunchLink } from '@/platform/launch/deviceLaunchLink';
import { devicePermissions } from '@/platform/permissions/devicePermissions';
import { DeviceSecureStore } from '@/platform/secureStore/deviceSecureStore';
import { deviceSystemBars } from '@/platform/systemBars/deviceSystemBars';
import { systemBarsProvider } from '@/platform/systemBars/systemBars';
import { deviceScreenOrientation } from '@/platform/orientation/deviceScreenOrientation';
import { screenOrientationProvider } from '@/platform/orientation/screenOrientation';
import { expoVideoPlayerKit } from '@/platform/videoPlayer/expoVideoPlayerKit';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { deviceMediaRoomKit } from '@/platform/mediaRoom/deviceMediaRoomKit';
import { mediaRoomKitProvider } from '@/platform/mediaRoom/mediaRoomProvider';
import { DeviceSoundEffectPlayer } from '@/platform/sound/deviceSoundEffectPlayer';
import { soundEffectPlayerFactoryProvider } from '@/platform/sound/soundEffects';
import { chatSoundSourcesProvider } from '@/features/messages/providers';
import { giftImageWarmerProvider, giftSoundSourcesProvider } from '@/features/wallet/providers';
import { giftSoundAssets } from './giftSoundAssets';
import { deviceHaptics } from '@/platform/haptics/deviceHaptics';
import { hapticsProvider } from '@/platform/haptics/haptics';
import { imageServicesProvider } from '@/ui/components/media/imageServices';
import { audioPlayerFactoryProvider } from '@/platform/audioPlayer/audioPlayerProvider';
import { deviceAudioLocation } from '@/platform/audioPlayer/audioLocation';
import { ExpoAudioPlayer } from '@/platform/audioPlayer/expoAudioPlayer';
import { incomingCallScreensProvider } from '@/platform/incomingCall/incomingCall';
import { deviceIncomingCallScreens } from './deviceCallScreens';
import { platformOverrides } from './platformOverrides';
import { chatSoundAssets } from './chatSoundAssets';
import { feedSlotOverrides } from '@/app/screens/feedSlotViews';
import { sharedPlatform } from './sharedPlatform';
import { viewOverrides } from './viewOverrides';
import type { StartupPlatform } from './startupPlatform';
import { prepareOfflineFolder } from '@/features/offline/providers';
import { appBackgroundPush, appPushMessaging } from './pushEntry';
import { pushMessagingProvider } from '@/platform/push/pushMessaging';
import { DeviceLocalNotifications } from '@/platform/notifications/deviceLocalNotifications';
import { localNotificationsProvider } from '@/platform/notifications/localNotifications';

/** The phone's implementations (the web build has its own in appPlatform.web.ts). */
export async function createAppPlatform(runApp: (scope: ProviderScope) => void): Promise<StartupPlatform> {
  // Called once and spread in two places, the returned platform and the input of
  // platformOverrides, so both work with the same shared values. A second call for the overrides
  // could give the scope different objects from the ones start-up holds.
  const shared = sharedPlatform(runApp);
  // Made outside the overrides function because two providers, the network kind and the
  // connectivity one, are given this same object. Building it inline at each entry would give two
  // separate readers of the connection.
  const network = new DeviceNetwork();
  // Goes to both the cookie jar builder and platformOverrides, so the jar and the scope's readers
  // share one store object. It has to exist before the overrides are built, since buildCookieJar
  // takes no arguments and relies on this captured instance.
  const secureStore = new DeviceSecureStore();
  // The one file system object behind everything here that touches files: transfers, the media
  // store, the cookie jar, the offline folder, the audio recorders and the scope's own overrides.
  // It is also returned on the platform, so start-up code works through the same instance. It
  // comes before the transfer and the media store because both take it in their constructors.
  const fileSystem = new DeviceFileSystem();
  // Shared between the media store, which receives it in the next step, and fileTransferProvider,
  // so code reading the provider uses the same transfer object as the store. It writes through the
  // file system above, which keeps both on one view of the files.
  const transfer = new DeviceFileTransfer(fileSystem);
  // Only constructed here; opening is left to openMediaStore below. The same instance is the value
  // of mediaStoreProvider, so whatever that call sets up on the store is what readers in the scope
  // find. A separate instance for the provider would not have been opened by start-up.
  const mediaStore = new MediaStore({ fileSystem, transfer });
  // The only await in this function: the platform is not returned until the launch link has been
  // read or the read has failed. A rejected read becomes null, so start-up continues without a
  // link instead of failing as a whole. Waiting here also lets the overrides function stay
  // synchronous and pass launchUrl on as a plain value. For example, if initialUrl rejects,
  // platformOverrides receives launchUrl: null.
  const launchUrl = await deviceLaunchLink.initialUrl().catch(() => null);
  // The shared values are spread first, so a field written out below wins over a shared one of the
  // same name. Keep the spread at the top when adding fields, or it could replace the phone's own
  // choice.
  return {
    ...shared,
    backgroundPush: appBackgroundPush,
    systemBars: deviceSystemBars,
    // The one the worker's runner uses too: the named port between them is in-process.
    foregroundService: deviceForegroundService,
    fileSystem,
    // The builder resolves to a wrapper object, of which the platform exposes just the jar. There
    // is no catch here, so a failed build rejects to whoever called this function.
    buildCookieJar: async () => (await buildCookieJar(secureStore, fileSystem)).jar,
    // Wrapped in an arrow function so the method is called on mediaStore; handing over the bare
    // method would lose its receiver.
    openMediaStore: () => mediaStore.openMediaStore(),
    // each member's library opens with their scope, inside this folder
    openOfflineLibrary: () => prepareOfflineFolder(fileSystem),
    // Preferences arrive as an argument, and go to both platformOverrides and the incoming call
    // screens. Implementations constructed inline are made anew on each call of this function,
    // while the network, transfer, media store, secure store, file system and launch link are
    // captured from above and stay the same. Entries using overrideWith receive a scope, because
    // they read another provider, such as the failure log or the image services, when needed. The
    // recorder, sound effect and audio player entries hold factories, so each call to one of those
    // gives its caller a separate object.
    overrides: (preferences) => [
      ...viewOverrides(),
      // Picture sizes through the platform's image loader (the browser's on the web).
      imageSizeReaderProvider.overrideWithValue(deviceImageSize),
      ...platformOverrides({
        ...shared,
        preferences,
        secureStore,
        fileSystem,
        permissions: devicePermissions,
        launchLink: deviceLaunchLink,
        launchUrl,
      }),
      mediaStoreProvider.overrideWithValue(mediaStore),
      // The app's own taps: the service's worker has its notifications instance of its own.
      localNotificationsProvider.overrideWithValue(new DeviceLocalNotifications('app')),
      incomingCallScreensProvider.overrideWithValue(deviceIncomingCallScreens(preferences)),
      fileTransferProvider.overrideWithValue(transfer),
      pictureCaptureProvider.overrideWithValue(new DevicePictureCapture()),
      ffmpegRunnerProvider.overrideWithValue(new DeviceFfmpegRunner()),
      // No decoder on the phone: notes go without waveforms, received ones keep placeholder bars.
      pcmDecoderProvider.overrideWithValue(new DevicePcmDecoder()),
      fileSharingProvider.overrideWithValue(new DeviceFileSharing()),
      textSharingProvider.overrideWithValue(new DeviceTextSharing()),
      googleSignInProvider.overrideWithValue(new DeviceGoogleSignIn()),
      paymentSheetProvider.overrideWithValue(new DevicePaymentSheet()),
      appUpdateChannelProvider.overrideWithValue(new DeviceAppUpdateChannel()),
      liveToolsChannelProvider.overrideWithValue(new DeviceLiveToolsChannel()),
      // The phone's HTTP stack follows every redirect: the site's one-time hand-off is read by ours.
      noRedirectGetProvider.overrideWith(
        (root) =>
          new DeviceNoRedirectGet((e) => root.read(failureLogProvider).report('net: no-redirect GET', e)),
      ),
      // Off unless the build was made with a google-services file.
      pushMessagingProvider.overrideWithValue(appPushMessaging),
      systemBarsProvider.overrideWithValue(deviceSystemBars),
      screenOrientationProvider.overrideWithValue(deviceScreenOrientation),
      datePickerProvider.overrideWithValue(new DeviceDatePicker()),
      timePickerProvider.overrideWithValue(new DeviceTimePicker()),
      clipboardProvider.overrideWithValue(new DeviceClipboard()),
      // one reader of the connection: what is read ahead and what waits to be sent
      networkKindProvider.overrideWithValue(network),
      connectivityProvider.overrideWithValue(network),
      imagePickerProvider.overrideWithValue(new DeviceImagePicker()),
      videoPickerProvider.overrideWithValue(new DeviceVideoPicker()),
      photoCaptureProvider.overrideWithValue(new DevicePhotoCapture()),
      webViewProvider.overrideWithValue(deviceWebView),
      audioRecorderFactoryProvider.overrideWithValue(() => new DeviceAudioRecorder(fileSystem)),
      deviceLocationProvider.overrideWithValue(new ExpoLocation()),
      documentPickerProvider.overrideWithValue(new ExpoDocumentPicker()),
      ...feedSlotOverrides(),
      videoPlayerKitProvider.overrideWithValue(expoVideoPlayerKit),
      mediaRoomKitProvider.overrideWithValue(deviceMediaRoomKit()),
      soundEffectPlayerFactoryProvider.overrideWithValue(() => new DeviceSoundEffectPlayer()),
      chatSoundSourcesProvider.overrideWithValue(chatSoundAssets),
      giftSoundSourcesProvider.overrideWithValue(giftSoundAssets),
      hapticsProvider.overrideWithValue(deviceHaptics),
      giftImageWarmerProvider.overrideWith((scope) => (url) => scope.read(imageServicesProvider).cachedImageFile(url)),
      audioPlayerFactoryProvider.overrideWithValue(() => new ExpoAudioPlayer(deviceAudioLocation)),
      // Sent with a Google sign-in as the site asks.
      deviceOsVersionProvider.overrideWithValue(String(Platform.Version)),
    ],
  };
}
