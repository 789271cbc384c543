import { isTag, isText, type AnyNode, type Element } from 'domhandler';
import { HTML_NAMESPACE } from './htmlTypes';

// Markup as a browser's outerHTML and innerHTML give it for a page parsed with scripting on:
// every attribute with its value (`disabled=""`), an end tag for every element that is not a
// void HTML element (`<path d="M0"></path>`, never `<path/>`), the contents of raw-text elements
// as they are (<noscript> included), &, <, > and U+00A0 escaped in text, and &, ", <, > and
// U+00A0 in attribute values.

const XML_NAMESPACE = 'http://www.w3.org/XML/1998/namespace';
const XMLNS_NAMESPACE = 'http://www.w3.org/2000/xmlns/';
const XLINK_NAMESPACE = 'http://www.w3.org/1999/xlink';

const VOID = new Set([
  'area',
  'base',
  'basefont',
  'bgsound',
  'br',
  'col',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
const RAW_TEXT = new Set([
  'style',
  'script',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'plaintext',
  'noscript',
]);

const TEXT_SPECIAL = /[&<>\u00a0]/;
const TEXT_ESCAPES = /[&<>\u00a0]/g;
const ATTRIBUTE_SPECIAL = /[&"<>\u00a0]/;
const ATTRIBUTE_ESCAPES = /[&"<>\u00a0]/g;
const ESCAPED: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  '\u00a0': '&nbsp;',
};
const escapeChar = (c: string) => ESCAPED[c]!;
const escapeText = (text: string) =>
  TEXT_SPECIAL.test(text) ? text.replace(TEXT_ESCAPES, escapeChar) : text;
const escapeAttribute = (text: string) =>
  ATTRIBUTE_SPECIAL.test(text) ? text.replace(ATTRIBUTE_ESCAPES, escapeChar) : text;

type NamespacedElement = Element & { 'x-attribsNamespace'?: Record<string, string> };

function attributeName(element: NamespacedElement, name: string): string {
  switch (element['x-attribsNamespace']?.[name]) {
    case XML_NAMESPACE:
      return `xml:${name}`;
    case XMLNS_NAMESPACE:
      return name === 'xmlns' ? name : `xmlns:${name}`;
    case XLINK_NAMESPACE:
      return `xlink:${name}`;
    default:
      return name;
  }
}

const isHtml = (element: Element) => element.namespace === HTML_NAMESPACE;

/** An attribute's value as it is written out: the element, the attribute's name and its value. */
export type AttributeMapper = (element: Element, name: string, value: string) => string;

const asItIs: AttributeMapper = (_element, _name, value) => value;

/** The children of `node` as markup; a template's are those of its contents. */
function serializeChildren(node: AnyNode, out: string[], map: AttributeMapper = asItIs): void {
  if (!('children' in node)) return;
  const rawText = isTag(node) && isHtml(node) && RAW_TEXT.has(node.name);
  for (const child of node.children) {
    if (isText(child)) out.push(rawText ? child.data : escapeText(child.data));
    else serializeNode(child, out, map);
  }
}

function serializeNode(node: AnyNode, out: string[], map: AttributeMapper = asItIs): void {
  if (isTag(node)) {
    let tag = `<${node.name}`;
    for (const name in node.attribs) {
      tag += ` ${attributeName(node, name)}="${escapeAttribute(map(node, name, node.attribs[name]!))}"`;
    }
    out.push(`${tag}>`);
    if (isHtml(node) && VOID.has(node.name)) return;
    if (isHtml(node) && node.name === 'template') {
      for (const content of node.children) serializeChildren(content, out, map);
    } else {
      serializeChildren(node, out, map);
    }
    out.push(`</${node.name}>`);
  } else if (isText(node)) {
    out.push(escapeText(node.data));
  } else if (node.type === 'comment') {
    out.push(`<!--${node.data}-->`);
  } else if (node.type === 'directive') {
    out.push(`<!DOCTYPE ${(node as { 'x-name'?: string })['x-name'] ?? 'html'}>`);
  } else {
    serializeChildren(node, out, map);
  }
}

/** The node and its subtree as a browser's outerHTML gives it; a document or fragment gives its children. */
export function serializeOuter(node: AnyNode): string {
  const out: string[] = [];
  serializeNode(node, out);
  return out.join('');
}

/** The node's children as a browser's innerHTML gives them, attribute values through `map`. */
export function serializeInner(node: AnyNode, map: AttributeMapper = asItIs): string {
  const out: string[] = [];
  if (isTag(node) && isHtml(node) && node.name === 'template') {
    for (const content of node.children) serializeChildren(content, out, map);
  } else {
    serializeChildren(node, out, map);
  }
  return out.join('');
}
