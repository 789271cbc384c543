/*
 * Draws the black, camera-like page from which a member records or picks a clip, goes live, writes
 * a post or opens further create options. The two capture buttons hand a `CreateHubHost` to
 * functions that do the waiting; through it they report busy and error states and finally open the
 * studio with the clip's path. While a capture is busy the live preview is paused, which frees the
 * camera for the recorder. The sound pill and the side tools open the studio without a clip. The
 * selected mode sets the hint and the kind of studio, and it can change while a capture is still
 * running.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { useSheets } from '@/ui/components/sheets';
import { composerOpenerProvider } from '@/features/feed/providers';
import { useSnackHost } from '@/ui/snacks/SnackBar';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import {
  createHubPickVideo,
  createHubRecordVideo,
  hubVideoToolsProvider,
  type CreateHubHost,
} from './createHubCapture';
import { CreateHubCameraPreview } from './CreateHubCameraPreview';
import { CREATE_HUB_MODES, studioUriForCreateHub, type CreateHubMode } from './createHubUri';
import { showMoreCreateOptions } from './MoreCreateOptionsSheet';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const RECORD_RED = '#FF3B30';
/**
 * Typed as a full record, so a mode added to `CreateHubMode` does not compile until it has a label
 * here.
 */
const MODE_LABELS: Record<CreateHubMode, TranslationKey> = {
  Video: 'create_hub_mode_video',
  Short: 'create_hub_mode_short',
  Live: 'create_hub_mode_live',
  Post: 'create_hub_mode_post',
};
/**
 * These buttons do not act on the preview: each opens the studio in the current mode. `key` serves
 * only the list and the test IDs.
 */
const CAMERA_TOOLS: readonly { key: string; icon: IconName; label: TranslationKey }[] = [
  { key: 'flip', icon: 'flip-camera-android', label: 'create_hub_flip' },
  { key: 'timer', icon: 'timer', label: 'create_hub_timer' },
  { key: 'speed', icon: 'speed', label: 'create_hub_speed' },
  { key: 'filters', icon: 'filter-vintage', label: 'create_hub_filters' },
  { key: 'effects', icon: 'auto-awesome', label: 'create_hub_effects' },
];

/**
 * The camera-style entrance to making something: a clip for the studio (recorded or from the
 * gallery, within the site's length limit), a live stream, a post, or any other create shortcut.
 */
export function CreateHubScreen(_: RouteScreenProps<'CreateHubScreen'>) {
  const t = useTranslate();
  const router = useAppRouter();
  const snacks = useSnacks();
  // Handed to the composer so that its message after a publish appears on this page.
  const pageSnacks = useSnackHost();
  const sheets = useSheets();
  const composer = useProvided(composerOpenerProvider);
  const tools = useProvided(hubVideoToolsProvider);
  // In practice only Short or Video, because `tapMode` acts on Live and Post without storing them.
  const [mode, setMode] = useState<CreateHubMode>('Short');
  // Drives what is drawn: the spinner, the record button's accessibility state and the paused
  // preview. Decisions are made on `busyRef` instead.
  const [busy, setBusyState] = useState(false);
  // The capture reads these between awaits, after renders the closure has not seen.
  const busyRef = useRef(false);
  // Lets a capture that ends after the page has gone find that out before it acts.
  const shownRef = useRef(true);
  const modeRef = useRef(mode);
  // Copied on each render, so a capture begun in Short and finished after a switch to Video opens
  // the studio for a video.
  modeRef.current = mode;
  useEffect(() => {
    // Set again here and not only as the initial value: React may run the cleanup and then the
    // effect once more on the same component, as Strict Mode does, and the ref would otherwise
    // stay false.
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);

  // Rebuilt on each render, but a capture may hold an older copy across its awaits. Busy, shown
  // and mode therefore go through refs, so an old copy gives the same answers as a new one.
  const hub: CreateHubHost = {
    // A second press can arrive before the next render; the ref already says busy then, while the
    // state value in the closure would not.
    isBusy: () => busyRef.current,
    setBusy: (value) => {
      // The ref changes at once and the state update follows with a render; both must be written
      // together or the guard and the spinner would disagree.
      busyRef.current = value;
      setBusyState(value);
    },
    isShown: () => shownRef.current,
    showError: (text) => snacks.showErrorSnack(text),
    // Uses the mode at the time the clip is ready, not at the time of the press.
    openStudio: (path) => router.push(studioUriForCreateHub(modeRef.current, path)),
  };
  // Nothing is awaited between the press and this call, so the rendered `mode` is current and no
  // ref is needed.
  const openStudio = () => router.push(studioUriForCreateHub(mode));
  // Live and Post are actions in the shape of tabs. Leaving `mode` alone keeps the earlier tab
  // selected when the member comes back, and keeps the studio kind to a reel or a video.
  const tapMode = (tapped: CreateHubMode) => {
    if (tapped === 'Live') router.push('/live/create');
    else if (tapped === 'Post') composer.openComposer({ pageSnacks });
    else setMode(tapped);
  };

  return (
    <SafeAreaView style={styles.page} testID="create-hub">
      <CreateHubCameraPreview paused={busy} />
      <View style={styles.hintBox} pointerEvents="none">
        <Text style={styles.hint} testID="create-hub-hint">
          {t(mode === 'Short' ? 'create_hub_hint_short' : 'create_hub_hint_video')}
        </Text>
      </View>

      <View style={styles.topRow}>
        <RoundIcon icon="close" label={t('close')} onPress={() => router.pop()} testID="create-hub-close" />
        <Pressable
          style={styles.soundPill}
          onPress={openStudio}
          accessibilityRole="button"
          accessibilityLabel={t('create_hub_add_sound')}
          testID="create-hub-add-sound"
        >
          <MaterialIcons name="music-note" size={18} color="#FFFFFF" />
          <View style={styles.gap6} />
          <Text style={styles.soundText}>{t('create_hub_add_sound')}</Text>
        </Pressable>
        <RoundIcon
          icon="apps"
          label={t('create_hub_more_options')}
          onPress={() =>
            void showMoreCreateOptions(sheets, {
              // Passes routes on to this page's router, so the sheet needs no router of its own.
              push: (path) => router.push(path),
              composer: { openComposer: (o) => composer.openComposer({ ...o, pageSnacks }) },
            })
          }
          testID="create-hub-more"
        />
      </View>

      <View style={styles.toolColumn}>
        {CAMERA_TOOLS.map((tool) => (
          <Pressable
            key={tool.key}
            style={styles.tool}
            onPress={openStudio}
            accessibilityRole="button"
            accessibilityLabel={t(tool.label)}
            testID={`create-hub-tool-${tool.key}`}
          >
            <MaterialIcons name={tool.icon} size={28} color="#FFFFFF" />
            <Text style={styles.toolLabel}>{t(tool.label)}</Text>
          </Pressable>
        ))}
      </View>

      <View style={styles.bottom}>
        <View style={styles.captureRow}>
          <View style={styles.side}>
            <Pressable
              style={styles.gallery}
              onPress={() => void createHubPickVideo(hub, tools)}
              accessibilityRole="button"
              accessibilityLabel={t('create_hub_gallery')}
              testID="create-hub-gallery"
            >
              <MaterialIcons name="add-photo-alternate" size={26} color="#FFFFFF" />
            </Pressable>
            <Text style={styles.galleryLabel}>{t('create_hub_add')}</Text>
          </View>
          <Pressable
            style={styles.recordRing}
            onPress={() => void createHubRecordVideo(hub, tools)}
            accessibilityRole="button"
            accessibilityLabel={t('create_hub_record')}
            accessibilityState={{ busy }}
            testID="create-hub-record"
          >
            <View style={styles.recordDisc}>
              {busy && <ActivityIndicator color="#FFFFFF" testID="create-hub-busy" />}
            </View>
          </Pressable>
          <View style={styles.side} />
        </View>
        <View style={styles.modes} accessibilityRole="tablist">
          {CREATE_HUB_MODES.map((m) => (
            <Pressable
              key={m}
              style={[styles.mode, m === mode && styles.modeCurrent]}
              onPress={() => tapMode(m)}
              accessibilityRole="tab"
              accessibilityState={{ selected: m === mode }}
              accessibilityLabel={t(MODE_LABELS[m])}
              testID={`create-hub-mode-${m}`}
            >
              <Text style={[styles.modeText, m === mode ? styles.modeTextCurrent : null]} numberOfLines={1}>
                {t(MODE_LABELS[m])}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * A button that shows only an icon: `label` is never drawn and exists for screen readers, so each
 * use must pass translated text.
 */
function RoundIcon({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.roundIcon}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={26} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * Positions use `start` and `end`, so the tool column changes sides in a right-to-left layout. The
 * hint box covers the whole page and relies on `pointerEvents="none"` to let presses through. Both
 * side boxes of the capture row are 60 wide, the empty one included, which keeps the record button
 * in the middle. The ring is 80 wide with a border of 5, leaving 70 inside; the disc of 62
 * therefore has a gap of 4 all round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  hintBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  hint: { color: 'rgba(255, 255, 255, 0.54)', fontSize: 15, textAlign: 'center' },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  roundIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  soundPill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  gap6: { width: 6 },
  soundText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  toolColumn: { position: 'absolute', end: 10, top: 90, rowGap: 14, alignItems: 'center' },
  tool: { alignItems: 'center', minWidth: 52 },
  toolLabel: { color: '#FFFFFF', fontSize: 11.5, marginTop: 2 },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingBottom: 16 },
  captureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 28,
  },
  side: { width: 60, alignItems: 'center' },
  gallery: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  galleryLabel: { color: '#FFFFFF', fontSize: 12, marginTop: 4 },
  recordRing: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordDisc: {
    width: 62,
    height: 62,
    borderRadius: 31,
    backgroundColor: RECORD_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  modes: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 14,
    paddingHorizontal: 12,
    columnGap: 6,
  },
  mode: { flexShrink: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  modeCurrent: { backgroundColor: 'rgba(255, 255, 255, 0.18)' },
  modeText: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  modeTextCurrent: { fontWeight: '700' },
});
