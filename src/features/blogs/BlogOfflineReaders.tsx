/*
 * Turns blog pages into the records the offline library works with, and draws a saved blog's body
 * from that library's files. Both parse functions pass the HTML to the blog page parsers and
 * rename the fields to those OfflineBlogReaders expects. For display, the saved HTML becomes
 * blocks through renderBlogBody, and each picture path it keeps is turned into a local file URI.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useProvided } from '@/core/scope/ScopeContext';
import type { OfflineBlogReaders } from '@/features/offline';
import { offlineLibraryProvider } from '@/features/offline/providers';
import { localFileUri } from '@/ui/components/media/localFileUri';
import { fileSystemProvider } from '@/platform/providers';
import { renderBlogBody } from './blogBody';
import { BlogBodyBlocks } from './BlogBodyView';
import { parseBlogListPage, parseBlogPage } from './blogPageParser';

/**
 * The picture's size is unknown until it loads, so the box starts at 1.6 and takes the real shape
 * in onLoad.
 */
function SavedPicture({ uri }: { uri: string }) {
  const [ratio, setRatio] = useState(1.6);
  return (
    <Image
      source={{ uri }}
      style={[styles.picture, { aspectRatio: ratio }]}
      contentFit="cover"
      onLoad={(e) => {
        const { width, height } = e.source;
        // Keeps very wide or tall pictures in bounds: 3000 by 1000 gives 3 and is cut to 2.4, 500
        // by 1000 gives 0.5 and is raised to 0.8. A zero size keeps the old ratio.
        if (width > 0 && height > 0) setRatio(Math.min(2.4, Math.max(0.8, width / height)));
      }}
    />
  );
}

/** A saved blog's body: its pictures only from the library's own files, nothing from the web. */
function OfflineBlogBody({ html }: { readonly html: string }) {
  const library = useProvided(offlineLibraryProvider);
  const fs = useProvided(fileSystemProvider);
  // A null from the rule makes renderBlogBody leave the picture out. The memo saves parsing the
  // HTML again on every render.
  const body = useMemo(
    () => renderBlogBody(html, (src) => (library.holdsFile(src) ? src : null)),
    [html, library],
  );
  return <BlogBodyBlocks body={body} renderImage={(path) => <SavedPicture uri={localFileUri(fs, path)} />} />;
}

/** The blog readers and body view the offline library downloads and shows blogs with. */
export const blogOfflineReaders: OfflineBlogReaders = {
  parseBlogListPage: (html) =>
    parseBlogListPage(html).map((c) => ({
      id: c.id,
      path: c.path,
      title: c.title,
      coverUrl: c.coverUrl,
      authorName: c.authorName,
      authorUsername: c.authorUsername,
      timeText: c.time,
    })),
  parseBlogPage: (html) => {
    const d = parseBlogPage(html);
    return d
      ? {
          title: d.title,
          bodyHtml: d.bodyHtml,
          cover: d.coverUrl,
          authorName: d.authorName,
          authorUsername: d.authorUsername,
          time: d.time,
        }
      : null;
  },
  BlogBodyView: OfflineBlogBody,
};

const styles = StyleSheet.create({
  picture: { width: '100%', borderRadius: 12 },
});
