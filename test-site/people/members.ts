/*
 * Generates the seeded members and their finder facets from fixed tables, with no randomness, so
 * each call gives the same ids and values. Ids are handed out by one running counter, and a member
 * and its facets share the id current at that moment. The social graph's seed refers to these
 * members by number, so inserting or reordering entries moves relations onto other people.
 */
import type { Member } from '../state';

/** What the people finder filters on, beside the member record. */
export interface PersonFacets {
  readonly gender: 'male' | 'female';
  readonly country: string;
  readonly city: string;
  readonly relationship: string;
  readonly online: boolean;
  /** The follower count the site prints under some names ("Followed by 1.2K"). */
  readonly followedBy?: string;
}

type Seed = readonly [
  username: string,
  name: string,
  gender: 'male' | 'female',
  country: string,
  city: string,
  extra?: Partial<Member>,
];

/** The graph's named members after the first four; all sign in with "<name>-pass-1". */
const NAMED: readonly Seed[] = [
  ['layla', 'ليلى حسن', 'female', 'EG', 'Cairo'],
  ['omar', 'عمر الفاروق', 'male', 'SA', 'Riyadh'],
  ['zainab', 'زينب علي', 'female', 'PK', 'Lahore'],
  ['karim', 'كريم منصور', 'male', 'EG', 'Alexandria'],
  ['tom', 'Tom Baker', 'male', 'GB', 'Leeds'],
  ['nadia', 'Nadia Rahman', 'female', 'PK', 'Karachi', { verified: true, badgeRole: 'student' }],
  ['yusuf', 'Yusuf Khan', 'male', 'PK', 'Islamabad', { verified: true, badgeRole: 'teacher' }],
  ['maria', 'Maria Lopez', 'female', 'US', 'Austin', { verified: true, badgeRole: 'staff' }],
  ['hamza', 'حمزة يوسف', 'male', 'SA', 'Jeddah', { verified: true }],
  ['emma', 'Emma Clarke', 'female', 'GB', 'Bristol'],
];

/**
 * The generator takes n % 10 for the first name and n / 10 rounded down for the last, so it needs
 * ten first and two last names here, as in the English tables. That gives 20 distinct pairs each.
 */
const ARABIC_FIRST = [
  ['ahmad', 'أحمد'],
  ['fatima', 'فاطمة'],
  ['khalid', 'خالد'],
  ['maryam', 'مريم'],
  ['tariq', 'طارق'],
  ['huda', 'هدى'],
  ['samir', 'سمير'],
  ['rana', 'رنا'],
  ['majid', 'ماجد'],
  ['salma', 'سلمى'],
] as const;
const ARABIC_LAST = [
  ['saleh', 'الصالح'],
  ['nasser', 'الناصر'],
] as const;
const ENGLISH_FIRST = [
  'james',
  'olivia',
  'liam',
  'sophia',
  'noah',
  'ava',
  'lucas',
  'mia',
  'ethan',
  'grace',
] as const;
const ENGLISH_LAST = ['wilson', 'turner'] as const;
const CITIES: Readonly<Record<string, string>> = {
  EG: 'Cairo',
  SA: 'Riyadh',
  PK: 'Lahore',
  GB: 'London',
  US: 'Boston',
};
/**
 * Usernames' first parts, for both languages; a generated first name absent from this set is
 * recorded as male.
 */
const FEMALE = new Set([
  'fatima',
  'maryam',
  'huda',
  'rana',
  'salma',
  'olivia',
  'sophia',
  'ava',
  'mia',
  'grace',
]);

const capital = (word: string) => word[0]!.toUpperCase() + word.slice(1);

/**
 * `extra` is spread last, so a seed's `verified: true` replaces the default false.
 */
function member(id: number, username: string, name: string, extra: Partial<Member> = {}): Member {
  return {
    id,
    username,
    email: `${username}@example.test`,
    password: `${username}-pass-1`,
    name,
    avatarUrl: `/content/avatars/people/${username}.svg`,
    verified: false,
    ...extra,
  };
}

/** Members 5 to 54: the ten named ones, then 40 made up, Arabic and English names in turn. */
export function socialGraphMembers(): { members: Member[]; facets: Map<number, PersonFacets> } {
  // Built anew on each call, so changing a returned member, such as its `avatarUrl`, leaves other
  // calls' members alone.
  const members: Member[] = [];
  const facets = new Map<number, PersonFacets>();
  let id = 5;
  for (const [username, name, gender, country, city, extra] of NAMED) {
    // Only verified members get a count, chosen by parity: id 10 gets "1.2K", id 11 gets "845".
    const followedBy = extra?.verified ? (id % 2 === 0 ? '1.2K' : '845') : undefined;
    // Facets must be stored before the push below, whose `id++` moves the counter on. Ids
    // divisible by three, such as 6, are offline.
    facets.set(id, { gender, country, city, relationship: 'single', online: id % 3 !== 0, followedBy });
    members.push(member(id++, username, name, extra));
  }
  // Each round adds two members, the Arabic name at id 15 + 2n and the English one at 16 + 2n. For
  // n = 13 these are maryam.nasser, 41, from SA, and sophia.turner, 42, from US.
  for (let n = 0; n < 20; n++) {
    const [firstUser, firstName] = ARABIC_FIRST[n % 10]!;
    const [lastUser, lastName] = ARABIC_LAST[Math.floor(n / 10)]!;
    const country = ['EG', 'SA', 'PK'][n % 3]!;
    facets.set(id, {
      gender: FEMALE.has(firstUser) ? 'female' : 'male',
      country,
      city: CITIES[country]!,
      relationship: n % 4 === 0 ? 'married' : 'single',
      online: n % 2 === 0,
    });
    members.push(member(id++, `${firstUser}.${lastUser}`, `${firstName} ${lastName}`));
    const english = ENGLISH_FIRST[n % 10]!;
    const surname = ENGLISH_LAST[Math.floor(n / 10)]!;
    const englishCountry = n % 2 === 0 ? 'GB' : 'US';
    // Online here means odd n, the reverse of the Arabic member's rule, so one of each pair is
    // online.
    facets.set(id, {
      gender: FEMALE.has(english) ? 'female' : 'male',
      country: englishCountry,
      city: CITIES[englishCountry]!,
      relationship: n % 5 === 0 ? 'relationship' : 'single',
      online: n % 2 === 1,
    });
    members.push(member(id++, `${english}.${surname}`, `${capital(english)} ${capital(surname)}`));
  }
  return { members, facets };
}
