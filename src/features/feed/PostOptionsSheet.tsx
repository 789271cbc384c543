/*
 * Draws the button that opens a post's menu, shows the permitted entries in a bottom sheet and
 * starts the chosen one. A press takes the post as it is then, works out its entries and waits for
 * the sheet to close with one of them as its result. The open and analytics entries push a route;
 * the others go to handlers in `postOptions`. Those handlers reach services, callbacks, snacks and
 * dialogs through a host object that `usePostOptionsHost` supplies, so they need no hooks of their
 * own. The host is built when the entry runs, which lets it pick up callbacks that changed while
 * the sheet was open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { SiteIcon } from '@/ui/components/SiteIcon';
import { sheetHostProvider, useSheets, type SheetHost } from '@/ui/components/sheets';
import { useScreenSnack } from '@/ui/snacks/SnackBar';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { colorSet } from '@/ui/theme/colors';
import { useColorSet, useIsLightTheme } from '@/ui/theme/themeHooks';
import { failureLogProvider } from '@/core/diagnostics';
import { translateAppText, useAppLanguageCode, useTranslate, type Translate } from '@/core/i18n';
import { useMemberProvided, useMemberScope } from '@/core/member/MemberScopeProvider';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { siteConfigProvider } from '@/core/net/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { useScope } from '@/core/scope/ScopeContext';
import { clipboardProvider } from '@/platform/clipboard/clipboardProvider';
import { postActionsApiProvider } from './postActionsApi';
import {
  copyPostLink,
  deletePostFromMenu,
  editPostFromMenu,
  hidePostFromMenu,
  postOptionsEntries,
  reportPostFromMenu,
  savePostFromMenu,
  type PostOptionsEntry,
  type PostOptionsHost,
} from './postOptions';
import type { PostRecord } from './postRecord';
import { postSheetBackground, postSheetOpenersProvider } from './postSheetOpeners';

/**
 * Used for both the icon and the title of a warning row, and exported so other views can match it.
 */
export const WARNING_RED = '#FF383C';

/**
 * The top byte of each number is the opacity: 0x99 is 153 of 255, so the dots are drawn at 60
 * percent, the row icons (0xcc) at 80 percent and the titles (0xff) fully opaque.
 */
const menuColors = colorSet({
  button: [0x99ffffff, 0x990b0f14],
  text: [0xffffffff, 0xff0b0f14],
  icon: [0xccffffff, 0xcc0b0f14],
  divider: [0xff2f3336, 0xffdde1e6],
});

/** The delete confirmation; true only for "Delete" (a dismissal counts as no). */
export function confirmDeletePost(sheets: SheetHost, translate: Translate): Promise<boolean> {
  return sheets.confirmDialog({
    title: translate('delete_post'),
    message: translate('delete_post_confirm'),
    confirm: translate('delete'),
    cancel: translate('cancel'),
    destructive: true,
  });
}

/** The edit view in a sheet: the edited post, or undefined when it closed without one. */
export function showEditPostSheet(scope: ProviderScope, post: PostRecord, isLight: boolean) {
  // The edit view is looked up in the scope instead of being imported, so this module does not
  // depend on it and a scope can supply another opener, as the tests' harness does.
  return scope.read(postSheetOpenersProvider).showEditPostSheet(post, isLight);
}

/**
 * The two callbacks are independent: a place may take changed copies itself and still leave
 * removals to the live lists, or the other way round.
 */
export interface PostMenuButtonProps {
  readonly post: PostRecord;
  /** The saved, unsaved or edited copy; without it every live list of the member takes it. */
  readonly onPostChanged?: (post: PostRecord) => void;
  /** The post was hidden or deleted; without it the post leaves every live list of the member. */
  readonly onRemoved?: () => void;
  /** Given over a picture: the dots take it and a soft shadow. */
  readonly iconColor?: string;
  /**
   * Size of the dots, 24 when left out; the touch area grows and shrinks with it.
   */
  readonly iconSize?: number;
}

/**
 * `warning` colours the title alone. The icon arrives already coloured, so a new warning entry
 * needs the red in both places.
 */
interface EntryLook {
  readonly title: string;
  readonly icon: ReactNode;
  readonly warning: boolean;
}

/**
 * The switch covers the whole `PostOptionsEntry` union and has no default. Under strict null
 * checks, an entry added to the union without a case here is then a compile error, not a row
 * without a title.
 */
function entryLook(entry: PostOptionsEntry, post: PostRecord, t: Translate, iconColor: string): EntryLook {
  // Takes the row colour unless a case passes its own, as the report and delete entries do.
  const material = (name: keyof typeof MaterialIcons.glyphMap, color = iconColor) => (
    <MaterialIcons name={name} size={24} color={color} />
  );
  switch (entry) {
    case 'save':
      // The one look that depends on the post: a record with `saved` true gives "Unsave Post",
      // otherwise "Save Post". The icon is the same for both.
      return {
        title: t(post.saved ? 'unsave_post' : 'save_post'),
        icon: <SiteIcon name="bookmark" color={iconColor} size={24} />,
        warning: false,
      };
    case 'analytics':
      return { title: t('analytics'), icon: material('bar-chart'), warning: false };
    case 'open':
      return { title: t('open_post'), icon: material('open-in-new'), warning: false };
    case 'copyLink':
      return { title: t('copy_link'), icon: material('link'), warning: false };
    case 'edit':
      return { title: t('edit_post'), icon: material('edit'), warning: false };
    case 'hide':
      return { title: t('hide_post'), icon: material('visibility-off'), warning: false };
    case 'report':
      return { title: t('report_post'), icon: material('flag', WARNING_RED), warning: true };
    case 'delete':
      return { title: t('delete_post'), icon: material('delete', WARNING_RED), warning: true };
  }
}

/** The sheet's rows; each closes the sheet first and then acts for the place that showed it. */
function PostOptionsList({
  post,
  entries,
  choose,
}: {
  post: PostRecord;
  entries: readonly PostOptionsEntry[];
  /**
   * Reports the choice and nothing more. The button passes the sheet's `close` here, so a press
   * ends the sheet with that entry as its result.
   */
  choose: (entry: PostOptionsEntry) => void;
}) {
  const colors = useColorSet(menuColors);
  const translate = useTranslate();
  // The bottom inset is added to the list's own padding, so the last row can scroll clear of the
  // system area: an inset of 34 gives 8 + 34 = 42.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      contentContainerStyle={{ paddingBottom: 8 + insets.bottom, paddingTop: 8 }}
      testID="post-options-sheet"
    >
      {entries.map((entry) => {
        const look = entryLook(entry, post, translate, colors.icon);
        // A divider is drawn above edit, hide and delete, which splits the list into groups.
        // Another member's post gets one line, before hide, with report in the same group; an own
        // video with both rights gets two, before edit and before delete. The key sits on the
        // Fragment because the divider and the row belong to one entry.
        return (
          <Fragment key={entry}>
            {entry === 'edit' || entry === 'hide' || entry === 'delete' ? (
              <View style={[styles.divider, { backgroundColor: colors.divider }]} />
            ) : null}
            <Pressable
              style={styles.entry}
              onPress={() => choose(entry)}
              accessibilityRole="button"
              accessibilityLabel={look.title}
              testID={`post-option-${entry}`}
            >
              <View style={styles.entryIcon}>{look.icon}</View>
              <Text style={[styles.entryTitle, { color: look.warning ? WARNING_RED : colors.text }]}>
                {look.title}
              </Text>
            </Pressable>
          </Fragment>
        );
      })}
    </ScrollView>
  );
}

/** What the menu's handlers reach of the place that shows the button. */
function usePostOptionsHost(props: PostMenuButtonProps): () => PostOptionsHost {
  // The result is a function that makes a host, not a host. Drawing a button therefore reads none
  // of the action services below; they are read from `scope` when an entry needs them.
  // `memberScope` is kept apart and handed on, for the handlers' work on the member's live lists.
  const scope = useScope();
  const memberScope = useMemberScope();
  const translate = useTranslate();
  const code = useAppLanguageCode();
  const isLight = useIsLightTheme();
  const { showScreenSnack } = useScreenSnack();
  // A ref, so that a handler which has waited for the server can ask for the present state. It is
  // set to true inside the effect, because Strict Mode runs the cleanup and then the effect again
  // on one instance; a ref that merely started as true would stay false after that.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Renewed on each render, so callers may pass inline functions without the factory below being
  // rebuilt each time.
  const latest = useRef(props);
  latest.current = props;
  // Language, theme and scopes belong to the render in which the button was pressed, since the
  // open sheet holds on to that render's factory. The callbacks come from `latest` instead, so
  // they are the ones in force when the entry is chosen.
  return useMemo(
    () => () => {
      const { onPostChanged, onRemoved } = latest.current;
      const sheets = scope.read(sheetHostProvider);
      return {
        actions: scope.read(postActionsApiProvider),
        clipboard: scope.read(clipboardProvider),
        siteBaseUrl: scope.read(siteConfigProvider).siteBaseUrl,
        memberScope,
        translate,
        translateRefusal: (message) => translateAppText(code, message),
        // A function and not a boolean: the button may go away while a request is running, and a
        // value copied here would still say it was mounted.
        isMounted: () => mounted.current,
        showSnack: (text, kind) => showScreenSnack(text, kind),
        // The log is looked up at the moment of a failure, so a successful action does not read
        // it.
        reportFailure: (where, error) => scope.read(failureLogProvider).report(where, error),
        onPostChanged,
        onRemoved,
        showEditPostSheet: (post) => showEditPostSheet(scope, post, isLight),
        confirmDeletePost: () => confirmDeletePost(sheets, translate),
      };
    },
    [scope, memberScope, translate, code, isLight, showScreenSnack],
  );
}

/** A post's menu button (three dots) and the sheet of what the member may do with the post. */
export function PostMenuButton(props: PostMenuButtonProps) {
  const { post, iconColor, iconSize } = props;
  const colors = useColorSet(menuColors);
  const translate = useTranslate();
  const isLight = useIsLightTheme();
  const sheets = useSheets();
  const router = useAppRouter();
  // With nobody signed in the id becomes 0, so the entry rules still get a number to compare with
  // the author.
  const memberId = useMemberProvided(signedInMemberProvider)?.id ?? 0;
  const host = usePostOptionsHost(props);

  // Works on `shown`, the record the sheet was opened with, and not on the current `post`. `void`
  // drops the handlers' promises, because their outcome comes back through the host's snacks and
  // callbacks.
  const act = (entry: PostOptionsEntry, shown: PostRecord) => {
    switch (entry) {
      case 'save':
        return void savePostFromMenu(host(), shown);
      case 'analytics':
        // `extra` carries the record along with the route, so the page for post 42 receives it
        // together with the id and need not start empty.
        return router.push(`/watch/${shown.id}/analytics`, { extra: shown });
      case 'open':
        return router.push(`/posts/${shown.id}`, { extra: shown });
      case 'copyLink':
        return void copyPostLink(host(), shown);
      case 'edit':
        return void editPostFromMenu(host(), shown);
      case 'hide':
        return void hidePostFromMenu(host(), shown);
      case 'report':
        return void reportPostFromMenu(host(), shown);
      case 'delete':
        return void deletePostFromMenu(host(), shown);
    }
  };

  const open = () => {
    // The entries and the save title are fixed when the sheet opens.
    const shown = post;
    // If the list replaces the post while the sheet is open, the rows and the action keep to what
    // the member saw: a sheet opened on an unsaved post goes on saying "Save Post", and the
    // handler gets that same unsaved record.
    const entries = postOptionsEntries(shown, memberId);
    void sheets
      .showBottomSheet<PostOptionsEntry>(
        { backgroundColor: postSheetBackground(isLight), topRadius: 20 },
        (close) => <PostOptionsList post={shown} entries={entries} choose={(entry) => close(entry)} />,
      )
      .then((entry) => {
        // Runs after the sheet has closed, so the delete dialog or the edit sheet does not open on
        // top of it. A sheet closed without a choice gives no entry, and nothing happens; entry
        // names are non-empty strings, so testing for truth is enough.
        if (entry) act(entry, shown);
      });
  };

  // With the default size the touch area is 48 across: 24 for the icon, 4 of padding on both sides
  // and 8 of `hitSlop` on both sides. A given `iconColor` switches the shadow on as well, so the
  // two cannot be set separately.
  return (
    <Pressable
      onPress={open}
      hitSlop={8}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={translate('post_options')}
      testID={`post-menu-${post.id}`}
    >
      <MaterialCommunityIcons
        name="dots-horizontal"
        size={iconSize ?? 24}
        color={iconColor ?? colors.button}
        style={iconColor ? styles.shadow : undefined}
      />
    </Pressable>
  );
}

/** The same button under the name the reel tiles and video views use. */
export const PostOptionsSheet = PostMenuButton;

/**
 * The icons are glyphs of a font, which is why text shadow properties work on the dots.
 * `marginStart` follows the reading direction, keeping the gap between icon and title in Arabic
 * too. A divider takes 9 in height: 1 for the line and 4 above and below.
 */
const styles = StyleSheet.create({
  button: { padding: 4 },
  shadow: {
    textShadowColor: 'rgba(0, 0, 0, 0.54)',
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 0 },
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  entryIcon: { width: 24, alignItems: 'center' },
  entryTitle: { marginStart: 16, fontSize: 16 },
  divider: { height: 1, marginVertical: 4 },
});
