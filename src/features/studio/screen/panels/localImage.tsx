import { useMemo } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { useScope } from '@/core/scope/ScopeContext';
import { fileSystemProvider } from '@/platform/providers';
import { localFileUri } from '@/ui/components/media/localFileUri';

/** A PNG the studio made, fitted inside its box; its address is made once per path. */
export function LocalImage({ path, style }: { path: string; style: StyleProp<ImageStyle> }) {
  const scope = useScope();
  const uri = useMemo(() => localFileUri(scope.read(fileSystemProvider), path), [scope, path]);
  return <Image source={{ uri }} style={style} resizeMode="contain" accessibilityIgnoresInvertColors />;
}
