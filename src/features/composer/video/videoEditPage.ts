import { attributeOrNull, parseHtml, selectAll, selectFirst } from '@/core/html';
import { NO_VIDEO_EDIT_OPTIONS, type EditorSticker, type VideoEditOptions } from '@/features/studio';
import type { ComposerHomePage } from '../composerOptionsApi';

/** What the home page lets the media editor add: its video-edit element's flags and the stickers. */
export function parseVideoEditOptions(html: string): VideoEditOptions {
  const doc = parseHtml(html);
  const element =
    selectFirst(doc, '.js_tl-video-edit[data-type="video"]') ?? selectFirst(doc, '.js_tl-video-edit');
  const stickers: EditorSticker[] = [];
  for (const sticker of selectAll(doc, '.js_composer-sticker')) {
    const image = attributeOrNull(sticker, 'data-image') ?? '';
    if (image !== '') stickers.push({ id: attributeOrNull(sticker, 'data-id') ?? '', image });
  }
  return {
    linkPollAllowed: attributeOrNull(element, 'data-linkpoll') === '1',
    musicAllowed: attributeOrNull(element, 'data-music') === '1',
    stickers,
  };
}

/** The options from this opening's one read of "/"; a failed read offers nothing. */
export async function parseVideoEditPage(page: ComposerHomePage): Promise<VideoEditOptions> {
  try {
    return parseVideoEditOptions(await page.read());
  } catch {
    return NO_VIDEO_EDIT_OPTIONS;
  }
}
