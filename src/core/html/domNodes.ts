import { Comment, Element, Text } from 'domhandler';

// The nodes the kit's parsers make: domhandler's elements, texts and comments in every respect
// readers, css-select and domutils can tell (the same own fields in the same order, domhandler's
// prototypes, so `instanceof`, `tagName`, `nextSibling` and `cloneNode` work as on theirs), made
// by constructors that assign their fields. domhandler's classes define them as class fields, run
// by a chain of initializers shared by every kind of node; each field is then defined on objects
// of a dozen shapes at the same place, which is slower than the whole rest of the page's build.
// Plain constructor functions, as every bundler of the app passes them through unchanged.

// domhandler's node type names ("tag", "text", …), as its own nodes carry them.
const TAG = 'tag' as Element['type'];
const SCRIPT = 'script' as Element['type'];
const STYLE = 'style' as Element['type'];
const TEXT: string = 'text';
const COMMENT: string = 'comment';

/** An element as the kit makes it, with its place in the page's list of elements (see treeAdapter.ts). */
type KitElement = Element & { order: number; orderEnd: number; classText: string };

interface Writable {
  [field: string]: unknown;
}

function ElementNode(
  this: Writable,
  name: string,
  namespace: string,
  attribs: Record<string, string>,
  classText: string,
): void {
  this.parent = null;
  this.prev = null;
  this.next = null;
  this.startIndex = null;
  this.endIndex = null;
  this.children = [];
  this.name = name;
  this.attribs = attribs;
  this.type = name === 'script' ? SCRIPT : name === 'style' ? STYLE : TAG;
  this.namespace = namespace;
  this['x-attribsNamespace'] = undefined;
  this['x-attribsPrefix'] = undefined;
  this.order = -1;
  this.orderEnd = -1;
  this.classText = classText;
}
ElementNode.prototype = Object.create(Element.prototype) as object;

type Made<T, A extends unknown[]> = new (...args: A) => T;

/** The constructor of one kind of data node (text, comment), under domhandler's prototype for it. */
function dataNodeKind<T>(prototype: object, type: string): Made<T, [string]> {
  function DataNode(this: Writable, data: string): void {
    this.parent = null;
    this.prev = null;
    this.next = null;
    this.startIndex = null;
    this.endIndex = null;
    this.data = data;
    this.type = type;
  }
  DataNode.prototype = Object.create(prototype) as object;
  return DataNode as unknown as Made<T, [string]>;
}

const TextNode = dataNodeKind<Text>(Text.prototype, TEXT);
const CommentNode = dataNodeKind<Comment>(Comment.prototype, COMMENT);

/**
 * An element with no children yet, numbered -1 until queries list it; `classText` is its class
 * attribute ('' for none).
 */
export function elementNode(
  name: string,
  namespace: string,
  attribs: Record<string, string>,
  classText: string,
): KitElement {
  const Made = ElementNode as unknown as Made<KitElement, [string, string, Record<string, string>, string]>;
  return new Made(name, namespace, attribs, classText);
}

export function textNode(data: string): Text {
  return new TextNode(data);
}

export function commentNode(data: string): Comment {
  return new CommentNode(data);
}
