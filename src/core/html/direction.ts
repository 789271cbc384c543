import { isTag, isText, type AnyNode, type Element } from 'domhandler';
import { perQueryMap } from './treePseudos';
import { HTML_NAMESPACE } from './htmlTypes';

// :dir() as a browser answers it for a freshly loaded page: an HTML element's direction comes from
// its dir attribute ("ltr", "rtl", or "auto": the first strong character of its text), a <bdi>
// without one is "auto", a telephone input is left to right, and anything else takes its parent's.
// SVG and MathML elements ignore dir and always take their parent's.

type Direction = 'ltr' | 'rtl';

// Letters of the scripts written right to left; every other letter is a strong left-to-right one.
// Digits, punctuation and marks are weak or neutral and do not decide.
const RTL_LETTER =
  /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}\p{Script=Hanifi_Rohingya}\p{Script=Yezidi}\p{Script=Mende_Kikakui}\p{Script=Old_Hungarian}\p{Script=Imperial_Aramaic}\p{Script=Phoenician}\p{Script=Kharoshthi}\p{Script=Avestan}]/u;
const FIRST_LETTER = /\p{L}/u;

/** The direction the first strong character of `text` gives, or null when it has none. */
function strongDirection(text: string): Direction | null {
  const letter = FIRST_LETTER.exec(text);
  if (!letter) return null;
  return RTL_LETTER.test(letter[0]) ? 'rtl' : 'ltr';
}

// Elements whose text does not count for an "auto" ancestor.
const SKIPPED = new Set(['bdi', 'script', 'style', 'textarea']);
const DIRS = new Set(['ltr', 'rtl', 'auto']);

function dirAttribute(element: Element): string | null {
  if (element.namespace !== HTML_NAMESPACE) return null;
  const dir = element.attribs['dir']?.toLowerCase();
  return dir !== undefined && DIRS.has(dir) ? dir : null;
}

// Controls whose "auto" direction comes from their value.
const VALUE_INPUTS = new Set([
  'text',
  'search',
  'tel',
  'url',
  'email',
  'password',
  'submit',
  'reset',
  'button',
  'hidden',
]);

function autoDirection(element: Element): Direction {
  if (element.name === 'textarea') return strongDirection(textOfChildren(element)) ?? 'ltr';
  if (element.name === 'input') {
    const type = (element.attribs['type'] ?? 'text').toLowerCase();
    if (VALUE_INPUTS.has(type)) return strongDirection(element.attribs['value'] ?? '') ?? 'ltr';
  }
  const stack: AnyNode[] = [...element.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (isText(node)) {
      const found = strongDirection(node.data);
      if (found) return found;
    } else if (
      isTag(node) &&
      !SKIPPED.has(node.name) &&
      node.name !== 'template' &&
      dirAttribute(node) === null
    ) {
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]!);
    }
  }
  return 'ltr';
}

function textOfChildren(element: Element): string {
  let text = '';
  for (const child of element.children) if (isText(child)) text += child.data;
  return text;
}

const known = perQueryMap<Element, Direction>();

function parentElement(element: Element): Element | null {
  return element.parent && isTag(element.parent) ? element.parent : null;
}

export function directionOf(element: Element): Direction {
  const cache = known();
  const cached = cache.get(element);
  if (cached) return cached;
  let direction: Direction;
  const dir = dirAttribute(element);
  if (dir === 'ltr' || dir === 'rtl') direction = dir;
  else if (dir === 'auto' || (element.name === 'bdi' && element.namespace === HTML_NAMESPACE)) {
    direction = autoDirection(element);
  } else if (element.name === 'input' && (element.attribs['type'] ?? '').toLowerCase() === 'tel') {
    direction = 'ltr';
  } else {
    const parent = parentElement(element);
    direction = parent ? directionOf(parent) : 'ltr';
  }
  cache.set(element, direction);
  return direction;
}

/** :dir(ltr) and :dir(rtl); any other word matches nothing, as in a browser. */
export function hasDirection(element: Element, wanted: string): boolean {
  return directionOf(element) === wanted.trim().toLowerCase();
}
