import { attributeOrNull, selectFirst, type HtmlNode } from '@/core/html';
import type { ElementIndex, Scope } from './elementIndex';

export type TextKeyedMap = Readonly<Record<string, unknown>>;

/** The edit recipe a video post carries: layers, drawing, filter, music and poll. */
export interface VideoMediaOverlay {
  readonly layers: readonly TextKeyedMap[];
  readonly drawingUrl: string | null;
  /** Empty for none. */
  readonly filter: string;
  /** Its "source" entry is the track that plays beside the video. */
  readonly music: TextKeyedMap | null;
  readonly poll: TextKeyedMap | null;
}

/** A poll alone does not count: such a recipe is not kept. */
export function videoOverlayHasContent(overlay: VideoMediaOverlay): boolean {
  return (
    overlay.layers.length > 0 ||
    (overlay.drawingUrl ?? '') !== '' ||
    overlay.filter !== '' ||
    overlay.music !== null
  );
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A JSON map from the attribute, or null. */
function mapAttribute(element: HtmlNode, name: string): TextKeyedMap | null {
  const text = (attributeOrNull(element, name) ?? '').trim();
  if (text === '') return null;
  const value = parseJson(text);
  return isMap(value) ? value : null;
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64_ALPHABET].map((char, index) => [char, index]));

/** Standard Base64 to bytes; null when the text is not Base64. */
function base64Bytes(text: string): Uint8Array | null {
  const body = text.replace(/(?<!=)=+$/, '');
  if (text.length % 4 === 1 || text.length - body.length > 2 || body.length % 4 === 1) return null;
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let buffered = 0;
  let at = 0;
  for (const char of body) {
    const value = BASE64_VALUE.get(char);
    if (value === undefined) return null;
    bits = (bits << 6) | value;
    buffered += 6;
    if (buffered >= 8) {
      buffered -= 8;
      bytes[at++] = (bits >> buffered) & 0xff;
    }
  }
  return bytes;
}

/** UTF-8 bytes to text; null for bytes that are not valid UTF-8. */
function utf8Text(bytes: Uint8Array): string | null {
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i]!;
    const length =
      first < 0x80
        ? 1
        : first >= 0xc2 && first < 0xe0
          ? 2
          : first >= 0xe0 && first < 0xf0
            ? 3
            : first >= 0xf0 && first < 0xf5
              ? 4
              : 0;
    if (length === 0 || i + length > bytes.length) return null;
    let code = length === 1 ? first : first & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k]!;
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 0x3f);
    }
    const overlong = (length === 3 && code < 0x800) || (length === 4 && code < 0x10000);
    if (overlong || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}

/** The layers attribute: a JSON list, or the same in Base64; only its maps are kept. */
function readLayers(value: string | null): TextKeyedMap[] {
  let text = (value ?? '').trim();
  if (text === '') return [];
  if (!text.startsWith('[')) {
    const bytes = base64Bytes(text);
    text = (bytes && utf8Text(bytes)) ?? '';
  }
  if (!text.startsWith('[')) return [];
  const list = parseJson(text);
  return Array.isArray(list) ? list.filter(isMap) : [];
}

/** The recipe of the post's ".tl-vmedia" element; null without one or when it holds nothing to show. */
export function parseVideoMediaOverlay(post: HtmlNode | null | undefined): VideoMediaOverlay | null {
  const media = selectFirst(post, '.tl-vmedia');
  return media === null ? null : readVideoMediaOverlay(media, selectFirst(media, 'img.tl-vdrawing'));
}

/**
 * The recipe of a ".tl-vmedia" element already found, with its first "img.tl-vdrawing" (for
 * readers that look both up in their own index of the page); null when it holds nothing to show.
 */
function readVideoMediaOverlay(media: HtmlNode, drawingImage: HtmlNode | null): VideoMediaOverlay | null {
  const drawing = attributeOrNull(drawingImage, 'src');
  const overlay: VideoMediaOverlay = {
    layers: readLayers(attributeOrNull(media, 'data-layers')),
    drawingUrl: drawing === null || drawing === '' ? null : drawing,
    filter: (attributeOrNull(media, 'data-filter') ?? '').trim(),
    music: mapAttribute(media, 'data-music'),
    poll: mapAttribute(media, 'data-poll'),
  };
  return videoOverlayHasContent(overlay) ? overlay : null;
}

/** `parseVideoMediaOverlay` over a page already indexed: the first ".tl-vmedia" in scope. */
export function overlayIn(index: ElementIndex, scope: Scope): VideoMediaOverlay | null {
  const media = index.firstNumber(scope, { cls: 'tl-vmedia' });
  if (media < 0) return null;
  const drawing = index.first(index.scopeOf(media), { cls: 'tl-vdrawing', tag: 'img' });
  return readVideoMediaOverlay(index.at(media)!, drawing);
}
