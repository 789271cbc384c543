import type { ProductShareItem } from '@/features/shop';
import type { ChatComposerHost } from '../attach/chatComposerHost';
import { clearComposerText } from '../composer/composerText';
import type { ChatController } from '../controller/chatController';

/**
 * Sends a product card into the open thread: the text with the product's post id. It answers
 * nobody's message, whatever the composer was answering. False for a product without an id.
 */
export async function sendProductShare(
  ctl: ChatController,
  productPostId: number,
  messageText: string,
): Promise<boolean> {
  if (!Number.isSafeInteger(productPostId) || productPostId < 1) return false;
  const text = messageText.trim();
  const payload = ctl.buildChatSendPayload(null, text);
  if (!payload) return false;
  return ctl.deliverChatMessage({ ...payload, product_post_id: productPostId }, text);
}

/** Opens the product picker; nothing when the member dismissed it. */
export type OpenProductSheet = () => Promise<ProductShareItem | undefined>;

/** The attach sheet's "Share a product": the picked product goes with the field's text. */
export async function shareProductInChat(
  composer: ChatComposerHost,
  openSheet: OpenProductSheet,
): Promise<void> {
  const product = await openSheet();
  if (!product) return;
  const ok = await sendProductShare(composer.controller, product.postId, composer.text.getState().text);
  if (ok) clearComposerText(composer.text);
  else composer.showSnack(composer.t('chat_composer_share_failed'), 'error');
}
