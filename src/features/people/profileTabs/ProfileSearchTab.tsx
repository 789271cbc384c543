/*
 * Searches one member's posts and shows the outcome under the field. `ProfileSearchTab` makes and
 * disposes the `ProfilePostSearch`, and `SearchOf` subscribes to its store and sends it the typed
 * text on submit. Typing alone changes only local state, so the results on screen stay those of
 * the last submitted search.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useStore } from 'zustand';
import { EmptyState } from '@/ui/components/EmptyState';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { feedApiProvider } from '@/features/feed';
import { PROFILE_ACCENT } from '../profile/profileColors';
import { ProfilePostCards } from './ProfilePostCards';
import { ProfilePostSearch } from './profilePostSearch';

/** A search field over the member's posts, and what it found. */
export function ProfileSearchTab({ memberId }: { memberId: number }) {
  const scope = useMemberScope();
  // The initializer runs on the first render only. A later change of `memberId` or scope does not
  // rebuild the search, and a first render without a scope leaves it null, so another member needs
  // a fresh mount.
  const [search] = useState(() =>
    scope ? new ProfilePostSearch(() => scope.read(feedApiProvider), memberId) : null,
  );
  // The effect does nothing on mount and returns the cleanup, so the search is disposed when the
  // tab goes.
  useEffect(() => () => search?.dispose(), [search]);
  if (!search) return null;
  return <SearchOf search={search} />;
}

/**
 * A component of its own because `useStore` needs a real store and hooks may not be called
 * conditionally; the null case is settled in the parent.
 */
function SearchOf({ search }: { search: ProfilePostSearch }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const { rightToLeft } = useAppLanguage();
  const [query, setQuery] = useState('');
  const state = useStore(search.store);
  // Shared by the keyboard's search key and the arrow button. The text goes as typed, spaces
  // included, since `ProfilePostSearch` does the trimming.
  const submit = () => void search.search(query);
  // The checks below run in order: a running search hides earlier results behind the spinner, then
  // `null` means nothing was searched yet and shows the introduction, while an empty array means a
  // search found nothing. The two must stay distinct, or a fresh tab would claim there were no
  // matches.
  return (
    <View style={styles.fill} testID="profile-search-tab">
      <View style={[styles.field, { backgroundColor: colors.raised }]}>
        <MaterialIcons name="search" size={20} color={colors.text60} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          onSubmitEditing={submit}
          placeholder={t('profile_search_hint')}
          placeholderTextColor={colors.text60}
          accessibilityLabel={t('profile_search_hint')}
          returnKeyType="search"
          autoCorrect={false}
          style={[styles.input, { color: colors.text, textAlign: rightToLeft ? 'right' : 'left' }]}
          testID="profile-search-field"
        />
        <Pressable
          onPress={submit}
          accessibilityRole="button"
          accessibilityLabel={t('search')}
          hitSlop={8}
          testID="profile-search-go"
        >
          <MaterialIcons
            name={rightToLeft ? 'arrow-back' : 'arrow-forward'}
            size={20}
            color={PROFILE_ACCENT}
          />
        </Pressable>
      </View>
      <View style={styles.fill}>
        {state.searching ? (
          <View style={[styles.fill, styles.centre]}>
            <ActivityIndicator color={PROFILE_ACCENT} size="large" />
          </View>
        ) : state.results === null || state.results.length === 0 ? (
          <ScrollView contentContainerStyle={styles.centreGrow}>
            {state.results === null ? (
              <EmptyState
                icon="search"
                title={t('profile_search_title')}
                message={t('profile_search_intro')}
              />
            ) : (
              <EmptyState
                icon="search-off"
                title={t('people_no_matches')}
                message={t('profile_search_nothing')}
              />
            )}
          </ScrollView>
        ) : (
          <ProfilePostCards posts={state.results} testID="profile-search-results" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreGrow: { flexGrow: 1, justifyContent: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    marginHorizontal: 14,
    marginBottom: 6,
    paddingHorizontal: 14,
    borderRadius: 999,
    minHeight: 44,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 10 },
});
