import type { TestSite } from '../../../../../test-site/server';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { ProviderScope } from '@/core/scope/provider';
import { signedInClient, siteScopeOverrides } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { clipboardProvider } from '@/platform/clipboard/clipboardProvider';
import { MemoryClipboard } from '@/platform/clipboard/memoryClipboard';
import { memoryPreferences, type Preferences } from '@/platform/preferences/preferences';
import { preferencesProvider } from '@/platform/providers';
import { MemoryTextSharing } from '@/platform/sharing/textSharing';
import { textSharingProvider } from '@/platform/sharing/textSharingProvider';
import { profileScreenDepsOf } from '../profileScreenDeps';
import {
  createProfileScreenStore,
  type ProfileScreenDeps,
  type ProfileScreenHost,
  type ProfileScreenStore,
  type ProfileShareChoice,
} from '../profileScreenStore';

/** An answer a test gives later: the host's sheets and dialogs wait on one. */
export interface Pending<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

export function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** What the screen was told to show, and how the test answers its sheet and dialog. */
export interface RecordingHost extends ProfileScreenHost {
  readonly messages: string[];
  /** The row the next share sheet closes with (null: closed without one). */
  shareChoice: ProfileShareChoice | null | Pending<ProfileShareChoice | null>;
  /** How the next block dialog answers. */
  blockAnswer: boolean | Pending<boolean>;
  readonly blockDialogs: string[];
  closed: number;
}

export function recordingHost(languageCode = 'en_us'): RecordingHost {
  const host: RecordingHost = {
    languageCode,
    messages: [],
    shareChoice: null,
    blockAnswer: false,
    blockDialogs: [],
    closed: 0,
    showSuccessSnack: (text) => void host.messages.push(`success: ${text}`),
    showErrorSnack: (text) => void host.messages.push(`error: ${text}`),
    showInfoSnack: (text) => void host.messages.push(`info: ${text}`),
    showShareSheet: async () => {
      const choice = host.shareChoice;
      return choice !== null && typeof choice === 'object' ? choice.promise : choice;
    },
    confirmBlock: async (name) => {
      host.blockDialogs.push(name);
      const answer = host.blockAnswer;
      return typeof answer === 'object' ? answer.promise : answer;
    },
    closeScreen: () => void host.closed++,
  };
  return host;
}

export type HeldMethod = 'getPage' | 'postForm' | 'postOrFail' | 'loadDataPage';

/** One member's scope over the test site, built as start-up builds it, with the phone's parts in memory. */
export interface ProfileMemberKit {
  readonly root: ProviderScope;
  readonly member: ProviderScope;
  readonly deps: ProfileScreenDeps;
  readonly clipboard: MemoryClipboard;
  readonly sharing: MemoryTextSharing;
  readonly preferences: Preferences;
  /** A profile screen of this member for `username`, not started. */
  screen(username: string, host?: RecordingHost): { store: ProfileScreenStore; host: RecordingHost };
  /**
   * Holds the answers of this member's client to `method` calls for paths that `match`, until
   * `release`: the request goes to the site at once, its answer reaches the screen late.
   */
  holdAnswers(method: HeldMethod, match: (path: string) => boolean): { release(): void };
  /** The same, started, once its first page read has settled. */
  open(username: string, host?: RecordingHost): Promise<{ store: ProfileScreenStore; host: RecordingHost }>;
}

/**
 * `viewer` signed in on `site` (null: nobody's session, the site answers with its sign-in page),
 * or a client of an address nothing answers on (`dead`). `now` fixes the clock of the screens.
 */
export async function profileMemberKit(
  site: TestSite,
  viewer: string | null,
  options: { dead?: boolean; now?: () => number; viewerId?: number; preferences?: Preferences } = {},
): Promise<ProfileMemberKit> {
  const client = options.dead
    ? await testClient('http://127.0.0.1:9')
    : viewer
      ? await signedInClient(site, viewer)
      : await testClient(site.url);
  const clipboard = new MemoryClipboard();
  const sharing = new MemoryTextSharing();
  const preferences = options.preferences ?? memoryPreferences();
  const root = new ProviderScope([
    ...siteScopeOverrides(options.dead ? 'http://127.0.0.1:9' : site.url, client),
    preferencesProvider.overrideWithValue(preferences),
  ]);
  const seeded = site.state.members.find((m) => m.username === viewer);
  const id = options.viewerId ?? seeded?.id ?? 0;
  const member = root.memberScope(`id:${id}`, [
    signedInMemberProvider.overrideWithValue({ key: `id:${id}`, id, username: viewer ?? '' }),
    clipboardProvider.overrideWithValue(clipboard),
    textSharingProvider.overrideWithValue(sharing),
  ]);
  const deps: ProfileScreenDeps = { ...profileScreenDepsOf(member), now: options.now };
  const screen = (username: string, host = recordingHost()) => ({
    store: createProfileScreenStore(username, deps, host),
    host,
  });
  return {
    root,
    member,
    deps,
    clipboard,
    sharing,
    preferences,
    screen,
    holdAnswers(method, match) {
      const api = client.api as unknown as Record<
        HeldMethod,
        (path: string, ...rest: unknown[]) => Promise<unknown>
      >;
      const original = api[method].bind(api);
      const gate = pending<void>();
      api[method] = async (path, ...rest) => {
        const answer = await original(path, ...rest);
        if (match(path)) await gate.promise;
        return answer;
      };
      return {
        release: () => {
          api[method] = original;
          gate.resolve();
        },
      };
    },
    async open(username, host) {
      const opened = screen(username, host);
      await opened.store.loadProfile();
      void opened.store.readWeeklyGoalsHidden();
      return opened;
    },
  };
}

/** Waits for `done` to hold, checking every few milliseconds; fails after `ms`. */
export async function until(done: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}
