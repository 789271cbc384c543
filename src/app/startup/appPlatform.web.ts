import { WebPictureCapture } from '@/platform/pictureCapture/webPictureCapture';
import { pictureCaptureProvider } from '@/platform/pictureCapture/pictureCaptureProvider';
import { siteConfigProvider } from '@/core/net/providers';
import { deviceImageSize } from '@/platform/imageCache/deviceImageSize';
import { imageSizeReaderProvider } from '@/platform/imageCache/imageSize';
import type { ProviderScope } from '@/core/scope/provider';
import { conversationPageCopyProvider } from '@/features/messages/providers';
import { appUpdateChannelProvider } from '@/platform/appUpdate/appUpdateChannelProvider';
import { liveToolsChannelProvider } from '@/platform/liveTools/liveToolsChannelProvider';
import { WebLiveToolsChannel } from '@/platform/liveTools/webLiveToolsChannel';
import { WebAppUpdateChannel } from '@/platform/appUpdate/webAppUpdateChannel';
import { clipboardProvider } from '@/platform/clipboard/clipboardProvider';
import { WebClipboard } from '@/platform/clipboard/webClipboard';
import { textSharingProvider } from '@/platform/sharing/textSharingProvider';
import { WebTextSharing } from '@/platform/sharing/webTextSharing';
import { bytesSharingProvider } from '@/platform/sharing/bytesSharingProvider';
import { WebBytesSharing } from '@/platform/sharing/webBytesSharing';
import { connectivityProvider, networkKindProvider } from '@/platform/network/networkProvider';
import { WebNetwork } from '@/platform/network/webNetwork';
import { datePickerProvider } from '@/platform/datePicker/datePickerProvider';
import { WebTimePicker } from '@/platform/datePicker/webTimePicker';
import { timePickerProvider } from '@/platform/datePicker/timePickerProvider';
import { WebDatePicker } from '@/platform/datePicker/webDatePicker';
import { openFfmpegWasm, pageDrawtextFontUrl, pageFfmpegFolder } from '@/platform/ffmpeg/ffmpegWasmLoader';
import { WebFfmpegRunner } from '@/platform/ffmpeg/webFfmpegRunner';
import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { WebVideoPicker } from '@/platform/videoPicker/webVideoPicker';
import { videoPickerProvider } from '@/platform/videoPicker/videoPickerProvider';
import { WebPhotoCapture } from '@/platform/photoCapture/webPhotoCapture';
import { photoCaptureProvider } from '@/platform/photoCapture/photoCaptureProvider';
import { webWebView } from '@/platform/webView/webWebView';
import { webViewProvider } from '@/platform/webView/webViewProvider';
import { BrowserCookieJar } from '@/core/storage/browserCookieJar';
import { WebFileSystem } from '@/platform/files/webFileSystem';
import { fileTransferProvider } from '@/platform/transfer/fileTransferProvider';
import { WebFileTransfer } from '@/platform/transfer/webFileTransfer';
import { windowBrowserHistory } from '@/platform/launch/webBrowserHistory';
import { webLaunchLink } from '@/platform/launch/webLaunchLink';
import { webPermissions } from '@/platform/permissions/webPermissions';
import { WebSecureStore } from '@/platform/secureStore/webSecureStore';
import { builtInEdgeToEdge, systemBarsProvider } from '@/platform/systemBars/systemBars';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { playersOpeningFilesBy } from '@/platform/videoPlayer/videoPlayer';
import { mediaRoomKitProvider } from '@/platform/mediaRoom/mediaRoomProvider';
import { webMediaRoomKit } from '@/platform/mediaRoom/webMediaRoomKit';
import { audioPlayerFactoryProvider } from '@/platform/audioPlayer/audioPlayerProvider';
import { webAudioLocation } from '@/platform/audioPlayer/audioLocation';
import { platformOverrides } from './platformOverrides';
// this file is the web build's own, so it takes the web build's loader by name
import { memberPlayers } from './laterWiring.web';
import { WebImagePicker } from '@/platform/imagePicker/webImagePicker';
import { audioRecorderFactoryProvider } from '@/platform/audioRecorder/audioRecorderProvider';
import { openPageRecording, WebAudioRecorder } from '@/platform/audioRecorder/webAudioRecorder';
import { documentPickerProvider } from '@/platform/documentPicker/documentPickerProvider';
import { WebDocumentPicker } from '@/platform/documentPicker/webDocumentPicker';
import { deviceLocationProvider } from '@/platform/location/locationProvider';
import { WebLocation } from '@/platform/location/webLocation';
import { soundEffectPlayerFactoryProvider } from '@/platform/sound/soundEffects';
import { webSoundAddress } from '@/platform/sound/webSoundAddress';
import { WebSoundEffectPlayer } from '@/platform/sound/webSoundEffectPlayer';
import { chatSoundSourcesProvider } from '@/features/messages/providers';
import { giftImageWarmerProvider, giftSoundSourcesProvider } from '@/features/wallet/providers';
import { giftSoundAssets } from './giftSoundAssets';
import { webHaptics } from '@/platform/haptics/webHaptics';
import { hapticsProvider } from '@/platform/haptics/haptics';
import { imageServicesProvider } from '@/ui/components/media/imageServices';
import { voicePeaksCacheKindProvider } from '@/features/messages/providers';
import { pcmDecoderProvider } from '@/platform/pcmDecoder/pcmDecoderProvider';
import { WebAudioPcmDecoder } from '@/platform/pcmDecoder/webAudioPcmDecoder';
import { feedSlotOverrides } from '@/app/screens/feedSlotViews';
import { chatSoundAssets } from './chatSoundAssets';
import { sharedPlatform } from './sharedPlatform';
import { unfollowedGetProvider } from '@/core/net/providers';
import { relayedUnfollowedGet } from '@/core/net/redirectRelay';
import { viewOverrides } from './viewOverrides';
import { webPaymentSheetOverrides } from './webPaymentSheet';
import type { StartupPlatform } from './startupPlatform';
import { prepareOfflineFolder } from '@/features/offline/providers';

/**
 * The web build: the browser keeps the cookies, and files live in the page's memory only (no
 * media store to open; the offline library lives in that memory, for the page's life).
 */
export async function createAppPlatform(runApp: (scope: ProviderScope) => void): Promise<StartupPlatform> {
  const shared = sharedPlatform(runApp);
  const network = new WebNetwork();
  const launchUrl = await webLaunchLink.initialUrl();
  const fileSystem = new WebFileSystem();
  return {
    ...shared,
    fileSystem,
    buildCookieJar: async () => new BrowserCookieJar(),
    openMediaStore: async () => {},
    // each member's library opens with their scope, inside this folder
    openOfflineLibrary: () => prepareOfflineFolder(fileSystem),
    overrides: (preferences) => [
      ...viewOverrides(),
      // Picture sizes through the platform's image loader (the browser's on the web).
      imageSizeReaderProvider.overrideWithValue(deviceImageSize),
      ...platformOverrides({
        ...shared,
        preferences,
        secureStore: new WebSecureStore(),
        fileSystem,
        permissions: webPermissions,
        launchLink: webLaunchLink,
        launchUrl,
        browserHistory: windowBrowserHistory(),
      }),
      appUpdateChannelProvider.overrideWithValue(new WebAppUpdateChannel()),
      liveToolsChannelProvider.overrideWithValue(new WebLiveToolsChannel()),
      systemBarsProvider.overrideWithValue(builtInEdgeToEdge),
      datePickerProvider.overrideWithValue(new WebDatePicker()),
      timePickerProvider.overrideWithValue(new WebTimePicker()),
      clipboardProvider.overrideWithValue(new WebClipboard()),
      textSharingProvider.overrideWithValue(new WebTextSharing()),
      bytesSharingProvider.overrideWithValue(new WebBytesSharing()),
      // one reader of the connection: what is read ahead and what waits to be sent
      networkKindProvider.overrideWithValue(network),
      connectivityProvider.overrideWithValue(network),
      // Direct uploads (videos) go from the page's memory to the host the site names.
      fileTransferProvider.overrideWithValue(new WebFileTransfer(fileSystem)),
      // FFmpeg as WebAssembly from the app's own files, loaded by the first run (not by start-up).
      pictureCaptureProvider.overrideWithValue(new WebPictureCapture()),
      ffmpegRunnerProvider.overrideWithValue(
        new WebFfmpegRunner(
          fileSystem,
          () => openFfmpegWasm(pageFfmpegFolder()),
          pageDrawtextFontUrl(pageFfmpegFolder()),
        ),
      ),
      // Voice-note waveforms through the browser's own decoder, kept in the page's memory.
      pcmDecoderProvider.overrideWithValue(new WebAudioPcmDecoder(fileSystem)),
      voicePeaksCacheKindProvider.overrideWithValue('memory'),
      imagePickerProvider.overrideWithValue(new WebImagePicker()),
      videoPickerProvider.overrideWithValue(new WebVideoPicker()),
      photoCaptureProvider.overrideWithValue(new WebPhotoCapture()),
      webViewProvider.overrideWithValue(webWebView),
      // Only builds for tests and previews read a redirect unfollowed, through the test site.
      ...(process.env.EXPO_PUBLIC_TL_REDIRECT_RELAY === '1'
        ? [unfollowedGetProvider.overrideWithValue(relayedUnfollowedGet)]
        : []),
      audioRecorderFactoryProvider.overrideWithValue(
        () => new WebAudioRecorder(openPageRecording, fileSystem),
      ),
      deviceLocationProvider.overrideWithValue(new WebLocation()),
      documentPickerProvider.overrideWithValue(new WebDocumentPicker(fileSystem)),
      ...feedSlotOverrides(),
      // The page's files go with the page: no copy of the conversation list to keep.
      conversationPageCopyProvider.overrideWithValue(null),
      // The players come with the member's code, which the views that open them sit in.
      // Files the app saved (offline downloads) play from the page's memory.
      videoPlayerKitProvider.overrideWith(() => {
        const kit = memberPlayers().expoVideoPlayerKit;
        return {
          ...kit,
          players: playersOpeningFilesBy(kit.players, (path) => fileSystem.objectUrlFor(path)),
        };
      }),
      // Browser tests and previews have no media server: their builds ask for the in-page room.
      // Their pages' rooms meet through the site they were served for.
      mediaRoomKitProvider.overrideWith((scope) =>
        webMediaRoomKit(
          process.env.EXPO_PUBLIC_TL_MEDIA_ROOM,
          () => scope.read(siteConfigProvider).siteBaseUrl,
        ),
      ),
      // Likewise no card sheet: their builds ask for a Pay/Cancel sheet over the test site's provider.
      ...webPaymentSheetOverrides(process.env.EXPO_PUBLIC_TL_PAYMENT_SHEET),
      soundEffectPlayerFactoryProvider.overrideWithValue(() => new WebSoundEffectPlayer(webSoundAddress)),
      chatSoundSourcesProvider.overrideWithValue(chatSoundAssets),
      giftSoundSourcesProvider.overrideWithValue(giftSoundAssets),
      hapticsProvider.overrideWithValue(webHaptics()),
      giftImageWarmerProvider.overrideWith(
        (scope) => (url) => scope.read(imageServicesProvider).cachedImageFile(url),
      ),
      // A note just recorded lives in the page's memory; the player opens it from there.
      audioPlayerFactoryProvider.overrideWithValue(
        () => new (memberPlayers().ExpoAudioPlayer)(webAudioLocation(fileSystem)),
      ),
    ],
  };
}
