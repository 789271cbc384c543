import { useMemo } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { useScope } from '@/core/scope/ScopeContext';
import type { FileSystem } from '@/platform/files/fileSystem';
import { fileSystemProvider } from '@/platform/providers';

/** The address an image view opens for a file of the app; the web build's files are in page memory. */
function fileImageUri(fs: FileSystem, path: string): string {
  const inPage = (fs as { objectUrlFor?: (p: string) => string | null }).objectUrlFor;
  if (inPage) return inPage.call(fs, path) ?? '';
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** A PNG the studio made, fitted inside its box; its address is made once per path. */
export function LocalImage({ path, style }: { path: string; style: StyleProp<ImageStyle> }) {
  const scope = useScope();
  const uri = useMemo(() => fileImageUri(scope.read(fileSystemProvider), path), [scope, path]);
  return <Image source={{ uri }} style={style} resizeMode="contain" accessibilityIgnoresInvertColors />;
}
