import { useSyncExternalStore } from 'react';
import type { RichTextController } from './richTextController';

/** Redraws the caller on every notification of the body. */
export function useBodyVersion(body: RichTextController): number {
  return useSyncExternalStore(
    (onChange) => body.addListener(onChange),
    () => body.version,
  );
}
