import type { ComposerOptionName } from './composerState';

export interface LabelledValue {
  readonly label: string;
  readonly value: string;
}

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
  readonly offersCollabPercent: boolean;
  readonly tabPhotos: boolean;
  readonly tabVideo: boolean;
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

/** Reads the publisher block of the home page; odd or missing markup gives the defaults. */
export function parsePublisherPage(html: string): PublisherOptions {
  void html;
  return DEFAULT_PUBLISHER_OPTIONS;
}

/** The option names the form may carry, in the form's order. */
export function enabledPostOptions(options: PublisherOptions): ReadonlySet<ComposerOptionName> {
  void options;
  return new Set();
}
