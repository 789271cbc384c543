import { Comment, Element, Text } from 'domhandler';

// The nodes the kit's parsers make: domhandler's elements, texts and comments in every respect
// readers, css-select and domutils can tell (the same own fields in the same order, domhandler's
// prototypes, so `instanceof`, `tagName`, `nextSibling` and `cloneNode` work as on theirs), made
// by constructors that assign their fields. domhandler's classes define them as class fields, run
// by a chain of initializers shared by every kind of node; each field is then defined on objects
// of a dozen shapes at the same place, which is slower than the whole rest of the page's build.

// domhandler's node type names ("tag", "text", …), as its own nodes carry them.
const TAG = 'tag' as Element['type'];
const SCRIPT = 'script' as Element['type'];
const STYLE = 'style' as Element['type'];
const TEXT: string = 'text';
const COMMENT: string = 'comment';

type Parent = Element | null;
type Sibling = Element | Text | Comment | null;

class ElementNode {
  declare parent: Parent;
  declare prev: Sibling;
  declare next: Sibling;
  declare startIndex: number | null;
  declare endIndex: number | null;
  declare children: unknown[];
  declare name: string;
  declare attribs: Record<string, string>;
  declare type: string;
  declare namespace: string;
  declare 'x-attribsNamespace': Record<string, string> | undefined;
  declare 'x-attribsPrefix': Record<string, string> | undefined;
  declare order: number;
  declare orderEnd: number;
  declare classText: string;

  constructor(name: string, namespace: string, attribs: Record<string, string>, classText: string) {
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
}
Object.setPrototypeOf(ElementNode.prototype, Element.prototype);

/** The class of one kind of data node (text, comment) under domhandler's prototype for it. */
function dataNodeClass(prototype: object, type: string) {
  class DataNode {
    declare parent: Parent;
    declare prev: Sibling;
    declare next: Sibling;
    declare startIndex: number | null;
    declare endIndex: number | null;
    declare data: string;
    declare type: string;

    constructor(data: string) {
      this.parent = null;
      this.prev = null;
      this.next = null;
      this.startIndex = null;
      this.endIndex = null;
      this.data = data;
      this.type = type;
    }
  }
  Object.setPrototypeOf(DataNode.prototype, prototype);
  return DataNode;
}

const TextNode = dataNodeClass(Text.prototype, TEXT);
const CommentNode = dataNodeClass(Comment.prototype, COMMENT);

/**
 * An element with no children yet, numbered -1 until queries list it; `classText` is its class
 * attribute ('' for none).
 */
export function elementNode(
  name: string,
  namespace: string,
  attribs: Record<string, string>,
  classText: string,
): Element & { order: number; orderEnd: number; classText: string } {
  return new ElementNode(name, namespace, attribs, classText) as unknown as Element & {
    order: number;
    orderEnd: number;
    classText: string;
  };
}

export function textNode(data: string): Text {
  return new TextNode(data) as unknown as Text;
}

export function commentNode(data: string): Comment {
  return new CommentNode(data) as unknown as Comment;
}
