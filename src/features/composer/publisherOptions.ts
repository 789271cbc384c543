/*
 * Reads the home page's HTML and works out which privacy choices, tabs, extras and post options
 * the composer may offer. parsePublisherPage walks the publisher block once, collecting flags and
 * lists and remembering two select elements, which are read after the walk. The findings are laid
 * over the defaults, so whatever the page doesn't mention keeps its default, except the photo and
 * video tabs, which must be listed to be on. enabledPostOptions then turns the flags into the
 * option names that decide which form fields are sent.
 */
import {
  attributeOf,
  attributeOrNull,
  documentBody,
  documentHtmlElement,
  forEachDescendantElement,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  trimWhitespace,
  type HtmlElement,
  type HtmlNode,
} from '@/core/html';
import type { ComposerOptionName } from './composerState';

/**
 * A choice taken from an option element, with both parts trimmed. Options whose value is empty are
 * not turned into one.
 */
export interface LabelledValue {
  readonly label: string;
  readonly value: string;
}

/**
 * action is never empty when read from a page; placeholder and icon are '' when the page gives
 * none.
 */
export interface FeelingOption {
  readonly action: string;
  readonly placeholder: string;
  readonly label: string;
  readonly icon: string;
}

export interface FeelingType {
  readonly type: string;
  readonly emoji: string;
  readonly label: string;
}

/**
 * id is never empty when read from a page, while the image and the colours are '' where their
 * attribute is missing.
 */
export interface ColoredPattern {
  readonly id: string;
  readonly image: string;
  readonly color1: string;
  readonly color2: string;
}

/** A hashtag and how many posts use it. */
export interface HashtagStat {
  readonly hashtag: string;
  readonly frequency: number;
}

/** What the site's publisher offers this member, read from the home page. */
export interface PublisherOptions {
  readonly privacyOptions: readonly LabelledValue[];
  /**
   * The value of the last option marked selected, or 'public' when none is marked, even if the
   * page lists no such choice.
   */
  readonly defaultPrivacy: string;
  readonly feelings: readonly FeelingOption[];
  readonly feelingTypes: readonly FeelingType[];
  readonly patterns: readonly ColoredPattern[];
  readonly videoCategories: readonly LabelledValue[];
  /** Held in memory for the options' life only; never stored or sent. */
  readonly gifKey: string;
  readonly paidPricePlaceholder: string;
  readonly offersSchedule: boolean;
  readonly offersAnonymous: boolean;
  readonly offersAdult: boolean;
  readonly offersTips: boolean;
  readonly offersSubscribers: boolean;
  readonly offersPaid: boolean;
  readonly offersCollaborative: boolean;
  /**
   * Has its own input on the page and adds no option name in enabledPostOptions.
   */
  readonly offersCollabPercent: boolean;
  readonly tabPhotos: boolean;
  readonly tabVideo: boolean;
  /**
   * Set by the feelings block itself and not by a tab, so it can be true while feelings is empty.
   */
  readonly hasFeelings: boolean;
  readonly tabLocation: boolean;
  readonly tabColored: boolean;
  readonly tabPoll: boolean;
  readonly tabGif: boolean;
  readonly tabVoiceNotes: boolean;
  readonly tabAlbum: boolean;
  readonly tabAudio: boolean;
  readonly tabFile: boolean;
  readonly tabReel: boolean;
  readonly tabLive: boolean;
  readonly addRichText: boolean;
  readonly addBlog: boolean;
  readonly addProduct: boolean;
  readonly addFunding: boolean;
  readonly addOffer: boolean;
  readonly addJob: boolean;
  readonly addCourse: boolean;
}

/** What the composer offers when the home page cannot be read. */
export const DEFAULT_PUBLISHER_OPTIONS: PublisherOptions = Object.freeze({
  privacyOptions: [
    { label: 'Public', value: 'public' },
    { label: 'Friends', value: 'friends' },
    { label: 'Only Me', value: 'me' },
  ],
  defaultPrivacy: 'public',
  feelings: [],
  feelingTypes: [],
  patterns: [],
  videoCategories: [],
  gifKey: '',
  paidPricePlaceholder: '',
  offersSchedule: false,
  offersAnonymous: false,
  offersAdult: false,
  offersTips: false,
  offersSubscribers: false,
  offersPaid: false,
  offersCollaborative: false,
  offersCollabPercent: false,
  tabPhotos: true,
  tabVideo: true,
  hasFeelings: false,
  tabLocation: false,
  tabColored: false,
  tabPoll: false,
  tabGif: false,
  tabVoiceNotes: false,
  tabAlbum: false,
  tabAudio: false,
  tabFile: false,
  tabReel: false,
  tabLive: false,
  addRichText: false,
  addBlog: false,
  addProduct: false,
  addFunding: false,
  addOffer: false,
  addJob: false,
  addCourse: false,
});

/**
 * From the name of an input to the flag it switches on. The presence of the input is enough; its
 * value is not read. The satisfies clause makes the compiler refuse a flag that PublisherOptions
 * doesn't have.
 */
const OPTION_INPUTS = {
  is_schedule: 'offersSchedule',
  is_anonymous: 'offersAnonymous',
  for_adult: 'offersAdult',
  tips_enabled: 'offersTips',
  subscribers_only: 'offersSubscribers',
  paid_post: 'offersPaid',
  collaborative_post: 'offersCollaborative',
  collaborative_percent: 'offersCollabPercent',
} as const satisfies Record<string, keyof PublisherOptions>;

/**
 * From a tab's data-tab value to its flag; a tab name that is not listed here is ignored.
 */
const TAB_FLAGS = {
  photos: 'tabPhotos',
  video: 'tabVideo',
  location: 'tabLocation',
  colored: 'tabColored',
  poll: 'tabPoll',
  gif: 'tabGif',
  voice_notes: 'tabVoiceNotes',
  album: 'tabAlbum',
  audio: 'tabAudio',
  file: 'tabFile',
  reel: 'tabReel',
  live: 'tabLive',
} as const satisfies Record<string, keyof PublisherOptions>;

/**
 * Each fragment is looked for anywhere in a tab's data-url or href, so '/blogs/new?x=1' switches
 * on addBlog. One tab may match several rows.
 */
const ADD_ONS = [
  ['rich_text.php', 'addRichText'],
  ['/blogs/new', 'addBlog'],
  ['product.php', 'addProduct'],
  ['funding.php', 'addFunding'],
  ['offer.php', 'addOffer'],
  ['job.php', 'addJob'],
  ['course.php', 'addCourse'],
] as const satisfies readonly (readonly [string, keyof PublisherOptions])[];

// A page script assigns the key to a variable named for the GIF service ("giphy_key = '…'").
const ASSIGNED_TEXT = /(?<![A-Za-z_$])([A-Za-z_$][\w$]*)\s*[=:]\s*(["'])([^"'\\\r\n]*)\2/g;
/**
 * Both lookaheads start at the beginning of the name, so the two words may come in either order
 * and in any case: 'giphy_key' fits, 'giphy_url' doesn't.
 */
const GIF_KEY_NAME = /^(?=.*(?:gif|giphy|tenor))(?=.*key)/i;

/**
 * Writable and partial: a flag that was not found stays absent, so spreading this over the
 * defaults leaves the default in place.
 */
type Flags = { -readonly [K in keyof PublisherOptions]?: PublisherOptions[K] };

/**
 * Compares whole class names, so 'js_publisher-tab' is not found in 'js_publisher-tabs', as a
 * plain substring search would have it.
 */
function hasClass(element: HtmlElement, name: string): boolean {
  const classes = attributeOrNull(element, 'class');
  return classes !== null && classes.split(/\s+/).includes(name);
}

const trimmedText = (element: HtmlElement | null) => trimWhitespace(textOf(element));

/**
 * Gives null for an element without an action, which pushSome then leaves out; without a .data
 * element the action doubles as the label.
 */
function feelingOf(element: HtmlElement): FeelingOption | null {
  const action = attributeOf(element, 'data-action');
  if (action === '') return null;
  const data = selectFirst(element, '.data');
  let icon = '';
  // The icon is the first span that has text and is not the label. With the spans "Feeling" (class
  // data), " " and "😊", the first two count as empty and "😊" is taken.
  for (const span of selectAll(element, 'span')) {
    const text = hasClass(span, 'data') ? '' : trimmedText(span);
    if (text !== '') {
      icon = text;
      break;
    }
  }
  return {
    action,
    placeholder: attributeOf(element, 'data-placeholder'),
    label: data ? trimmedText(data) : action,
    icon,
  };
}

/**
 * Gives null without a data-type; without a .data element the type itself is the label.
 */
function feelingTypeOf(element: HtmlElement): FeelingType | null {
  const type = attributeOf(element, 'data-type');
  if (type === '') return null;
  const data = selectFirst(element, '.data');
  return { type, emoji: attributeOf(element, 'data-emoji'), label: data ? trimmedText(data) : type };
}

/**
 * The id is what the form sends as colored_pattern, so a pattern without one could not be chosen
 * and is dropped.
 */
function patternOf(element: HtmlElement): ColoredPattern | null {
  const id = attributeOf(element, 'data-id');
  if (id === '') return null;
  return {
    id,
    image: attributeOf(element, 'data-background-image'),
    color1: attributeOf(element, 'data-background-color-1'),
    color2: attributeOf(element, 'data-background-color-2'),
  };
}

function privacyOf(select: HtmlElement | null): Pick<PublisherOptions, 'privacyOptions' | 'defaultPrivacy'> {
  const choices: LabelledValue[] = [];
  let chosen = 'public';
  for (const option of select ? selectAll(select, 'option') : []) {
    const label = trimmedText(option);
    // The text stands in only when the value attribute is absent. An empty value="" stays empty
    // and the option is skipped, so a "-" placeholder never becomes a choice.
    const value = trimWhitespace(attributeOrNull(option, 'value') ?? textOf(option));
    if (value === '') continue;
    choices.push({ label, value });
    // There is no early exit, so the last selected option wins. The attribute's presence counts,
    // not its content. An option skipped above for its empty value can't become the default.
    if (attributeOrNull(option, 'selected') !== null) chosen = value;
  }
  // With no select or no usable option the standard choices are given, so the privacy list is
  // never empty.
  if (choices.length === 0)
    return { privacyOptions: DEFAULT_PUBLISHER_OPTIONS.privacyOptions, defaultPrivacy: 'public' };
  return { privacyOptions: choices, defaultPrivacy: chosen };
}

function videoCategoriesOf(select: HtmlElement | null): LabelledValue[] {
  const categories: LabelledValue[] = [];
  for (const option of select ? selectAll(select, 'option') : []) {
    // Unlike the privacy choices, a missing value is not replaced by the text: a category needs
    // both, which also drops a leading "Choose" entry.
    const value = trimWhitespace(attributeOf(option, 'value'));
    const label = trimmedText(option);
    if (value !== '' && label !== '') categories.push({ label, value });
  }
  return categories;
}

/**
 * Searches the scripts of the whole document, since the assignment may stand outside the publisher
 * block. The first fitting name decides, even if its value is empty; '' means none was found.
 */
function gifKeyOf(doc: HtmlNode): string {
  for (const script of selectAll(doc, 'script')) {
    // The groups are the variable's name, the quote sign, which is skipped here, and the text
    // between the quotes. matchAll works on a copy of the pattern, so the shared global expression
    // carries no position from one script to the next.
    for (const [, name, , value] of textOf(script).matchAll(ASSIGNED_TEXT)) {
      if (GIF_KEY_NAME.test(name!)) return value ?? '';
    }
  }
  return '';
}

/** Reads the publisher block of the home page; odd or missing markup gives the defaults. */
export function parsePublisherPage(html: string): PublisherOptions {
  const doc = parseHtml(html);
  // Without a publisher block the whole body is read, so matching inputs and tabs anywhere on the
  // page count.
  const root = selectFirst(doc, '.publisher') ?? documentBody(doc) ?? documentHtmlElement(doc);
  // Nothing could be read, so the defaults apply as they are, with the photo and video tabs on.
  if (root === null) return DEFAULT_PUBLISHER_OPTIONS;
  const flags: Flags = {};
  const feelings: FeelingOption[] = [];
  const feelingTypes: FeelingType[] = [];
  const patterns: ColoredPattern[] = [];
  let privacySelect: HtmlElement | null = null;
  let categorySelect: HtmlElement | null = null;
  let pricePlaceholder: string | null = null;
  // Kept apart from flags because their defaults are true: a tab missing from flags would be left
  // on by the spread at the end.
  let tabPhotos = false;
  let tabVideo = false;
  // One pass over the publisher: the home page is large and the composer reads it on every opening.
  forEachDescendantElement(root, (element) => {
    if (element.name === 'input') {
      const name = attributeOf(element, 'name');
      // The name comes from the page, so only the table's own keys may match; a plain lookup of
      // 'constructor' would find an inherited property.
      if (Object.hasOwn(OPTION_INPUTS, name)) flags[OPTION_INPUTS[name as keyof typeof OPTION_INPUTS]] = true;
      // null means no price input has been seen yet, so the first one counts even when its
      // placeholder is empty.
      if (name === 'paid_post_price' && pricePlaceholder === null) {
        pricePlaceholder = attributeOf(element, 'placeholder');
      }
    }
    // Only the first matching select is kept; its options are read after the walk.
    if (privacySelect === null && element.name === 'select' && hasClass(element, 'js_publisher-privacy')) {
      privacySelect = element;
    }
    if (categorySelect === null && attributeOrNull(element, 'id') === 'video_category')
      categorySelect = element;
    // All the checks below need a class, so elements without one stop here. The input and id
    // checks have to stay above, because those elements may have no class.
    if (attributeOrNull(element, 'class') === null) return;
    if (hasClass(element, 'js_feelings-add')) pushSome(feelings, feelingOf(element));
    if (hasClass(element, 'js_feelings-type')) pushSome(feelingTypes, feelingTypeOf(element));
    if (hasClass(element, 'js_publisher-pattern')) pushSome(patterns, patternOf(element));
    if (hasClass(element, 'js_publisher-feelings')) flags.hasFeelings = true;
    if (hasClass(element, 'js_publisher-tab')) {
      const tab = attributeOf(element, 'data-tab');
      // These two set their own variables and not flags; see where they are declared.
      if (tab === 'photos') tabPhotos = true;
      else if (tab === 'video') tabVideo = true;
      else if (Object.hasOwn(TAB_FLAGS, tab)) flags[TAB_FLAGS[tab as keyof typeof TAB_FLAGS]] = true;
      // Read for each tab, named or not, because add-ons can hang on a tab whose data-tab is empty
      // or unknown.
      const url = attributeOf(element, 'data-url');
      const href = attributeOf(element, 'href');
      for (const [fragment, flag] of ADD_ONS) {
        if (url.includes(fragment) || href.includes(fragment)) flags[flag] = true;
      }
    }
  });
  // Later entries win: first the defaults, then the flags that were found, then the values worked
  // out from this page. Moving the defaults down would undo what was read.
  return {
    ...DEFAULT_PUBLISHER_OPTIONS,
    ...flags,
    ...privacyOf(privacySelect),
    feelings,
    feelingTypes,
    patterns,
    videoCategories: videoCategoriesOf(categorySelect),
    gifKey: gifKeyOf(doc),
    paidPricePlaceholder: pricePlaceholder ?? '',
    // A page that was read offers only the tabs it lists; the defaults are for a page not read.
    tabPhotos,
    tabVideo,
  };
}

/**
 * Lets the element readers say "leave this out" by returning null, while the list keeps the order
 * of the page.
 */
function pushSome<T>(list: T[], item: T | null): void {
  if (item !== null) list.push(item);
}

/** The option names the form may carry, in the form's order. */
export function enabledPostOptions(options: PublisherOptions): ReadonlySet<ComposerOptionName> {
  // A name missing here is more than a false flag: buildPublishForm then leaves the option's
  // fields out of the request altogether.
  const names: ComposerOptionName[] = [];
  if (options.offersSchedule) names.push('schedule');
  if (options.offersAnonymous) names.push('anonymous');
  if (options.offersAdult) names.push('adult');
  if (options.offersTips) names.push('tips');
  if (options.offersSubscribers) names.push('subscribers');
  if (options.offersPaid) names.push('paid');
  if (options.offersCollaborative) names.push('collaborative');
  return new Set(names);
}
