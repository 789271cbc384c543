import type { TranslationKey } from '@/core/i18n';
import type { ApiClient } from '@/core/net';
import type { ComposerNotifier } from './composerNotifier';
import {
  fetchRelatedHashtags,
  fetchTitleSuggestions,
  smartHashtagTags,
  type RelatedHashtags,
  type TitleSuggestions,
} from './composerSuggestionsApi';

/** The part of the composer that the suggestion taps write. */
export type ComposerTextFields = Pick<
  ComposerNotifier,
  'state' | 'setComposerHashtags' | 'setComposerTitle' | 'setComposerText'
>;

/** The hashtag field after a tapped suggestion: " #tag" added, or "#tag" to an empty field. */
export function hashtagsWithAppended(hashtags: string, tag: string): string {
  const current = hashtags.trim();
  return current === '' ? `#${tag}` : `${current} #${tag}`;
}

/**
 * A caption split into its body and its hashtag line: the last of two or more lines when, trimmed,
 * it begins with "#"; otherwise the whole caption is the body.
 */
export function captionParts(caption: string): { body: string; hashtagLine: string } {
  const lines = caption.split('\n');
  const last = lines.at(-1)!.trim();
  if (lines.length < 2 || !last.startsWith('#')) return { body: caption, hashtagLine: '' };
  return { body: lines.slice(0, -1).join('\n'), hashtagLine: last };
}

/** Adds a tapped hashtag to the hashtag field, even one it already holds. */
export function appendHashtag(notifier: ComposerTextFields, tag: string): void {
  notifier.setComposerHashtags(hashtagsWithAppended(notifier.state.hashtags, tag));
}

export function applyTitle(notifier: ComposerTextFields, title: string): void {
  notifier.setComposerTitle(title);
}

/** The caption's body becomes the description; its hashtag line joins the hashtags once. */
export function applyCaption(notifier: ComposerTextFields, caption: string): void {
  const { body, hashtagLine } = captionParts(caption);
  const current = notifier.state.hashtags.trim();
  notifier.setComposerText(body);
  if (hashtagLine === '') return;
  const hashtags = [...new Set([current, hashtagLine])].filter((h) => h !== '').join(' ');
  notifier.setComposerHashtags(hashtags);
}

/** What the two smart-tool actions need of the sheet that runs them. */
export interface SmartCreatorHost {
  readonly client: Pick<ApiClient, 'getJson' | 'postForm'>;
  readonly notifier: Pick<ComposerNotifier, 'state'>;
  readonly isShown: () => boolean;
  /** Shows the text of the key as an error message. */
  readonly showError: (key: TranslationKey) => void;
  readonly openHashtags: (found: RelatedHashtags) => void;
  readonly openTitles: (found: TitleSuggestions) => void;
}

/** "Smart Hashtags": related and trending hashtags for the post's tags and title words. */
export async function runSmartHashtags(host: SmartCreatorHost): Promise<void> {
  const { hashtags, title } = host.notifier.state;
  const found = await fetchRelatedHashtags(host.client, smartHashtagTags(hashtags, title));
  if (!host.isShown()) return;
  if (found.related.length === 0 && found.trending.length === 0) host.showError('smart_hashtags_none');
  else host.openHashtags(found);
}

/** "AI Title & Caption": titles and captions the site builds from the description. */
export async function runTitleCaption(host: SmartCreatorHost): Promise<void> {
  const { text, hashtags } = host.notifier.state;
  if (text.trim() === '') {
    host.showError('title_caption_need_text');
    return;
  }
  const found = await fetchTitleSuggestions(host.client, text, hashtags);
  if (!host.isShown()) return;
  if (found.titles.length === 0 && found.captions.length === 0) host.showError('title_caption_none');
  else host.openTitles(found);
}
