/*
 * Draws the bottom bar of the video channel and holds the route back to the Watch tab. Each of the
 * bar's four buttons is built by one local helper: home calls back to the host screen, shorts and
 * the creator area push a route, and upload opens a bottom sheet. The sheet resolves a promise
 * with the chosen upload kind, which is then turned into options for the post composer. Member
 * data is optional, so the bar also draws without a member.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { AppLogo } from '@/ui/components/AppLogo';
import { useSheets } from '@/ui/components/sheets/useSheets';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { ACCENT } from '@/ui/components/viewColors';
import type { AppRouter } from '@/ui/router/appRouter';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { avatarRegistryProvider, signedInMemberProvider } from '@/core/member/memberScope';
import { useProvided } from '@/core/scope/ScopeContext';
import { composerOpenerProvider, type ComposerOpenOptions } from '@/features/feed/providers';

/** Back to the Watch tab: popped when the page lies over it, else opened. */
export function leaveVideoPageForWatch(router: Pick<AppRouter, 'stack' | 'pop' | 'go' | 'canPop'>): void {
  // The try covers the stack read as well as the pop, so a throw from either falls through to the
  // plain go('/watch') at the end.
  try {
    const stack = router.stack;
    // The entry right below the current page; with a single entry the index is -1, which reads as
    // undefined and leads to go.
    const under = stack[stack.length - 2];
    // The query is cut off before comparing, so '/watch?x=1' counts as the Watch tab while
    // '/watch/5' doesn't. Popping returns to the page that is already on the stack instead of
    // opening another.
    if (under !== undefined && under.location.split('?')[0] === '/watch' && router.canPop()) {
      router.pop();
      return;
    }
  } catch {
    // The location could not be read: go there all the same.
  }
  router.go('/watch');
}

/**
 * The value the sheet closes with; it also ends the row's testID, so renaming a member changes
 * that ID too.
 */
type UploadChoice = 'short' | 'video';

/** The two uploads the channel offers; the composer opens once the sheet has closed. */
function UploadChoiceSheet({ choose }: { choose: (choice: UploadChoice) => void }) {
  // Knows nothing of the composer: a tap only hands its choice to the callback, and the caller
  // acts on it.
  const t = useTranslate();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  // Each tuple is choice, icon, title, hint, in the order the map below unpacks them. The choice
  // doubles as the React key.
  const rows: [UploadChoice, React.ReactNode, string, string][] = [
    ['short', <MaterialCommunityIcons key="i" name="lightning-bolt" size={24} color={colors.text} />, t('vw_upload_short'), t('vw_upload_short_hint')],
    ['video', <MaterialCommunityIcons key="i" name="filmstrip" size={24} color={colors.text} />, t('vw_upload_video'), t('vw_upload_video_hint')],
  ];
  return (
    <View style={{ paddingBottom: insets.bottom + 10, paddingTop: 8 }} testID="watch-upload-sheet">
      {rows.map(([choice, icon, title, hint]) => (
        <Pressable
          key={choice}
          onPress={() => choose(choice)}
          style={styles.sheetRow}
          accessibilityRole="button"
          accessibilityLabel={title}
          testID={`watch-upload-${choice}`}
        >
          {icon}
          <View style={styles.sheetText}>
            <Text style={[styles.sheetTitle, { color: colors.text }]}>{title}</Text>
            <Text style={[styles.sheetHint, { color: colors.text60 }]}>{hint}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/** The video channel's bottom bar: its home, the shorts, uploading and the member's creator area. */
export function VideoChannelBar({ onHome }: { onHome: () => void }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const router = useAppRouter();
  const sheets = useSheets();
  const composer = useProvided(composerOpenerProvider);
  const member = useMemberProvided(signedInMemberProvider);
  const avatars = useMemberProvided(avatarRegistryProvider);

  // The promise is left unawaited with void since a press handler has no use for it; the work goes
  // on in then, after the sheet has delivered its result.
  const upload = () => {
    void sheets
      .showBottomSheet<UploadChoice>({ backgroundColor: colors.surface, topRadius: 20 }, (close) => (
        <UploadChoiceSheet choose={(choice) => close(choice)} />
      ))
      .then((choice) => {
        // Undefined means the sheet ended without a pick, so no composer opens.
        if (choice === undefined) return;
        // 'short' sets both isReel and shortUpload; 'video' sends isReel false and leaves
        // shortUpload out.
        const options: ComposerOpenOptions =
          choice === 'short' ? { isReel: true, shortUpload: true } : { isReel: false };
        composer.openComposer(options);
      });
  };
  // Only home and shorts get a visible caption. The key decides this and also forms the testID,
  // while the label still reaches screen readers for the icon-only buttons.
  const item = (key: string, label: string, icon: React.ReactNode, onPress: () => void) => (
    <Pressable
      key={key}
      onPress={onPress}
      style={styles.item}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`watch-bar-${key}`}
    >
      {icon}
      {key === 'home' || key === 'shorts' ? (
        <Text style={[styles.label, { color: colors.text80 }]} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
  // Falls back to an empty string when there is no member, no registry or no avatar for this ID.
  // The member check further down, not this string, chooses between avatar and logo.
  const avatarUrl = member && avatars ? (avatars.avatarForUserId(member.id) ?? '') : '';
  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: insets.bottom, backgroundColor: colors.page, borderTopColor: colors.divider },
      ]}
      testID="video-channel-bar"
    >
      {item('home', t('vw_bar_home'), <MaterialIcons name="home" size={24} color={colors.text} />, onHome)}
      {item(
        'shorts',
        t('vw_bar_shorts'),
        <MaterialCommunityIcons name="lightning-bolt" size={24} color={colors.text} />,
        () => router.push('/reels'),
      )}
      {item(
        'upload',
        t('vw_bar_upload'),
        <View style={styles.add}>
          <MaterialIcons name="add" size={24} color="#FFFFFF" />
        </View>,
        upload,
      )}
      {item(
        'me',
        t('vw_bar_me'),
        member ? (
          <UserAvatar imageUrl={avatarUrl} userId={member.id} username={member.username} radius={15} />
        ) : (
          <AppLogo size={30} cornerRadius={15} />
        ),
        () => router.push('/monetization'),
      )}
    </View>
  );
}

/**
 * flex: 1 on item splits the bar into equal widths, and minHeight keeps captionless buttons as
 * tall to tap. The bottom inset is added inline because it depends on the device.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 6 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44, gap: 2 },
  label: { fontSize: 11 },
  add: { width: 44, height: 32, borderRadius: 10, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 12 },
  sheetText: { flex: 1, gap: 2 },
  sheetTitle: { fontSize: 15, fontWeight: '600' },
  sheetHint: { fontSize: 12.5 },
});
