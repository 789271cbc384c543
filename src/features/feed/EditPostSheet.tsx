/*
 * Lets the author change the text of a post in a sheet and hands the updated record to whoever
 * opened it. The typed text lives in the sheet's state; Save trims it, sends it through
 * `saveEditedPost` and closes with the record that comes back, while a refusal leaves the sheet
 * open with the text untouched. After the site has taken the text, the post's page is read again,
 * because only the site can give its own rendering. The sheet also follows the keyboard's height
 * so that its content stays above the keys.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { avatarRegistryProvider } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import type { ApiClient } from '@/core/net/apiClient';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { useProvided } from '@/core/scope/ScopeContext';
import { readPostPage } from './postCache';
import { postActionsApiProvider, type PostActionsApi } from './postActionsApi';
import type { AvatarSink } from './postHtmlParser';
import { copyPostRecord, type PostRecord } from './postRecord';

/** The text the field starts with: the plain text when there is any, else the post's text. */
export const editableTextOf = (post: PostRecord): string =>
  post.plainText.length > 0 ? post.plainText : post.text;

/**
 * Sends the new text; null when the site refused it. On success the post's page is read again
 * so the result carries the site's own rendering; a failed read keeps the local copy.
 */
export async function saveEditedPost(
  site: { actions: PostActionsApi; api: ApiClient; avatars?: AvatarSink },
  post: PostRecord,
  text: string,
): Promise<PostRecord | null> {
  // The order matters: the page is read only after the site took the edit, or it would still show
  // the old text.
  const answer = await site.actions.editPostText(post, text);
  if (answer === null) return null;
  // Both text fields get the new text, so that `editableTextOf` finds it whichever of them it
  // picks.
  const edited = copyPostRecord(post, { text, plainText: text });
  try {
    const fresh = await readPostPage(site.api, post.id, site.avatars);
    // The id is compared because the read may give no post or a different one; for post 7, a null
    // or a record with id 8 both fall back to the local copy.
    return fresh?.id === post.id ? fresh : edited;
  } catch {
    // The edit is already saved here, so the local copy is returned and not null, which the sheet
    // would report as a failed save.
    return edited;
  }
}

/**
 * The height the keyboard covers, 0 while it is hidden. Both listeners are removed at unmount, so
 * none sets state on a sheet that is gone.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The author's edit of a post's text; closes with the updated post, or with nothing on Cancel. */
export function EditPostSheet({ post, close }: { post: PostRecord; close: (result?: PostRecord) => void }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const snacks = useSnacks();
  const keyboard = useKeyboardHeight();
  const actions = useProvided(postActionsApiProvider);
  const api = useProvided(apiClientProvider);
  const avatars = useMemberProvided(avatarRegistryProvider) ?? undefined;
  // Computed at the first render only: a later record in `post` does not overwrite what the member
  // has typed.
  const [text, setText] = useState(() => editableTextOf(post));
  const [saving, setSaving] = useState(false);
  // A ref and not state, because `save` reads it after an await, when the values its closure
  // captured may be old.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const save = async () => {
    const trimmed = text.trim();
    // An empty text is never sent, and a second press while a save is under way is ignored.
    if (trimmed === '' || saving) return;
    setSaving(true);
    const result = await saveEditedPost({ actions, api, avatars }, post, trimmed);
    // Save and Cancel are enabled again and the text is kept, so the same edit can be sent once
    // more.
    if (result === null) {
      setSaving(false);
      snacks.showErrorSnack(t('edit_post_save_failed'));
      return;
    }
    // The sheet may have been unmounted while the request ran; `close` is then not called and the
    // result is dropped.
    if (shown.current) close(result);
  };

  return (
    <SafeAreaView edges={['bottom']} testID="edit-post-sheet">
      <View style={[styles.body, { paddingBottom: 12 + keyboard }]}>
        <View style={styles.row}>
          <Text style={[styles.title, { color: colors.text }]}>{t('edit_post')}</Text>
          <Pressable
            onPress={() => close()}
            disabled={saving}
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
            accessibilityState={{ disabled: saving }}
            style={styles.cancel}
            testID="edit-post-cancel"
          >
            <Text style={{ color: saving ? colors.text40 : colors.accent }}>{t('cancel')}</Text>
          </Pressable>
          <Pressable
            onPress={() => void save()}
            disabled={saving}
            accessibilityRole="button"
            accessibilityLabel={t('save')}
            accessibilityState={{ disabled: saving, busy: saving }}
            style={[styles.save, { backgroundColor: colors.accent, opacity: saving ? 0.6 : 1 }]}
            testID="edit-post-save"
          >
            {saving ? (
              <ActivityIndicator size={16} color="#ffffff" accessibilityLabel={t('edit_post_saving')} />
            ) : (
              <Text style={styles.saveText}>{t('save')}</Text>
            )}
          </Pressable>
        </View>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={t('edit_post_hint')}
          placeholderTextColor={colors.text40}
          autoCapitalize="sentences"
          autoFocus
          multiline
          numberOfLines={3}
          accessibilityLabel={t('edit_post')}
          style={[styles.field, { backgroundColor: colors.raised, color: colors.text }]}
          testID="edit-post-field"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The field's line height, from which its limits follow: three lines give 22 * 3 + 20 = 86 and ten
 * give 240, the 20 being the vertical padding of 10 above and below. Changing `paddingVertical`
 * means changing that 20 too.
 */
const LINE = 22;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  cancel: { paddingHorizontal: 12, paddingVertical: 8 },
  save: { minWidth: 64, alignItems: 'center', borderRadius: 18, paddingHorizontal: 16, paddingVertical: 8 },
  saveText: { color: '#ffffff', fontWeight: '700' },
  field: {
    marginTop: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    lineHeight: LINE,
    minHeight: LINE * 3 + 20,
    maxHeight: LINE * 10 + 20,
    textAlignVertical: 'top',
  },
});
