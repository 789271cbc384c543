/*
 * Shows one saved blog without going back to the site. The route hands in the item, an effect asks
 * the library for the blog stored under it, and the answer lands in a single state value. That
 * value alone decides between the spinner, the "gone" text and the article. The body is drawn by
 * whatever `BlogBodyView` the blog readers provide, so this screen does not handle the HTML
 * itself.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { fileSystemProvider } from '@/platform/providers';
import { AppText as Text } from '@/ui/components/AppText';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { SettingsPageScaffold, useSettingsColors } from '@/features/settings/screens';
import { offlineBlogReadersProvider } from '../offlineBlogReaders';
import type { OfflineBlog, OfflineItem } from '../offlineItem';
import { offlineLibraryProvider } from '../offlineLibrary';
import { localFileUri } from '@/ui/components/media/localFileUri';

/** "/offline/blog": a saved blog read from its file, its pictures from the library's files. */
export function OfflineBlogView({ props }: RouteScreenProps<'OfflineBlogView'>) {
  const item = props.item as OfflineItem;
  const t = useTranslate();
  const colors = useSettingsColors();
  const library = useProvided(offlineLibraryProvider);
  const fs = useProvided(fileSystemProvider);
  const { BlogBodyView } = useProvided(offlineBlogReadersProvider);
  // Three states in one value: `undefined` while the read is running, `null` when the library had
  // no blog to give, otherwise the blog. Starting with `null` would flash the "gone" text before
  // the read ends.
  const [blog, setBlog] = useState<OfflineBlog | null | undefined>(undefined);
  const [coverBroken, setCoverBroken] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup, so a read that ends after the screen has closed, or after `item` has
    // changed, cannot set a blog that no longer belongs here.
    let shown = true;
    void library.readOfflineBlog(item).then(async (read) => {
      // a blog whose file has gone is no longer listed as downloaded
      if (read === null) await library.holdsDownloaded(item.key).catch(() => false);
      // Reached only after the `holdsDownloaded` call above has settled. That call's failure is
      // swallowed, so the "gone" text still appears when the check itself fails.
      if (shown) setBlog(read);
    });
    return () => {
      shown = false;
    };
  }, [library, item]);

  // The cover path comes out of the stored blog, so it is used only when the library says the file
  // is its own. An empty string stands for no cover, which also covers the time before the blog is
  // read.
  const coverUri = useMemo(
    () => (blog?.coverFile && library.holdsFile(blog.coverFile) ? localFileUri(fs, blog.coverFile) : ''),
    [blog, fs, library],
  );

  let body;
  if (blog === undefined) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={colors.accent} testID="offline-blog-loading" />
      </View>
    );
  } else if (blog === null) {
    body = (
      <View style={styles.center}>
        <Text style={[styles.gone, { color: colors.muted }]} testID="offline-blog-gone">
          {t('offline_gone')}
        </Text>
      </View>
    );
  } else {
    // Blank parts are dropped before joining, so no separator is left dangling: author "Ana" with
    // a null time gives "Ana · " and the downloaded mark, and with both blank the mark stands
    // alone.
    const line = [blog.authorName.trim(), (blog.time ?? '').trim(), t('offline_downloaded_mark')]
      .filter((part) => part !== '')
      .join(' · ');
    // A cover that fails to load is removed rather than left as an empty box. A blank blog title
    // falls back to the item's, and without a `BlogBodyView` the title and line still show.
    body = (
      <ScrollView contentContainerStyle={styles.column} testID="offline-blog">
        {coverUri !== '' && !coverBroken ? (
          <Image
            source={{ uri: coverUri }}
            style={styles.cover}
            contentFit="cover"
            onError={() => setCoverBroken(true)}
          />
        ) : null}
        <Text style={[styles.title, { color: colors.text }]}>
          {blog.title.trim() !== '' ? blog.title : item.title}
        </Text>
        <Text style={[styles.line, { color: colors.muted }]}>{line}</Text>
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        {BlogBodyView ? <BlogBodyView html={blog.bodyHtml} /> : null}
      </ScrollView>
    );
  }
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.page }]} testID="offline-blog-page">
      <SettingsPageScaffold title={t('offline_blog_title')} />
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gone: { fontSize: 15, textAlign: 'center' },
  column: { padding: 16, gap: 10 },
  cover: { width: '100%', aspectRatio: 1.6, borderRadius: 14 },
  title: { fontSize: 22, fontWeight: '800' },
  line: { fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
});
