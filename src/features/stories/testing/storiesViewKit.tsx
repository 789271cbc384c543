/*
 * Builds the surroundings a stories view needs in a test: a member scope, a stories holder with a
 * preset strip, and a picture measurer that waits for the test. A test calls `storiesViewScope`,
 * draws its view through the returned `draw`, answers entries in `measures`, and uses `settle` to
 * let the resulting updates reach the screen. The returned `ratios` is the very map the measurer
 * was given, so a test can fill it beforehand or read it afterwards.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { userSummary } from '@/core/auth/userSummary';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import type { ProviderOverride } from '@/core/scope/provider';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { ImageAspectMeasurer } from '@/features/feed';
import { imageAspectMeasurerProvider } from '@/features/feed/providers';
import { grantedPermissions, testScope } from '@/testing/testScope';
import type { ApiClient } from '@/core/net';
import { makeStripItem, type StoriesStripItem } from '../records/storyRecords';
import { StoriesNotifier } from '../state/storiesNotifier';
import { storiesNotifierProvider } from '../state/storiesNotifierProvider';

/**
 * Defaults to a seen entry with no pictures; `changes` is spread last and so wins.
 */
export const entry = (userId: number, changes: Partial<StoriesStripItem> = {}): StoriesStripItem =>
  makeStripItem({
    userId,
    title: `Member ${userId}`,
    avatar: null,
    preview: null,
    seenMarkMissing: false,
    unseen: false,
    hasVideo: false,
    ...changes,
  });

/** A picture measurement the test answers by hand. */
export interface HeldMeasure {
  readonly url: string;
  resolve(size: { width: number; height: number }): void;
  reject(): void;
}

/**
 * A member scope (alice, unless `signedIn` is false) over a stories holder whose strip reads are
 * counted, and an aspect measurer the test answers; `draw` renders a view in it.
 */
export function storiesViewScope(
  options: {
    signedIn?: boolean;
    strip?: readonly StoriesStripItem[];
    /** The site client the stories holder and the views ask; by default one that is never asked. */
    api?: Pick<ApiClient, 'getJson' | 'getPage' | 'postForm' | 'postOrFail'>;
    overrides?: ProviderOverride[];
  } = {},
) {
  const measures: HeldMeasure[] = [];
  const ratios = new Map<string, number>();
  const measurer = new ImageAspectMeasurer(
    ratios,
    (url) =>
      new Promise((resolve, reject) => {
        // The promise stays open until the test calls `resolve` or `reject` on this record, so a
        // view can be inspected while its picture is still being measured.
        measures.push({ url, resolve, reject: () => reject(new Error('no picture')) });
      }),
  );
  const t = testScope({
    permissions: grantedPermissions(),
    overrides: [
      imageAspectMeasurerProvider.overrideWithValue(measurer),
      siteConfigProvider.overrideWithValue({
        siteBaseUrl: 'https://site.test',
        mediaBaseUrl: 'https://site.test/content/uploads',
      }),
      ...(options.api ? [apiClientProvider.overrideWithValue(options.api as ApiClient)] : []),
      ...(options.overrides ?? []),
    ],
  });
  const user = userSummary({ id: 1, username: 'alice', name: 'Alice Example' });
  // `signedIn: false` only empties the session; the member scope below is still made for `id:1`,
  // and `user` is still returned.
  t.setSession({ loaded: true, user: options.signedIn === false ? null : user });
  // Without `options.api` the client is an empty object, so calling any of its methods throws.
  const notifier = new StoriesNotifier({ api: () => options.api ?? ({} as ApiClient) });
  const refreshes = jest.fn(async () => undefined);
  // Replaces the real refresh on this instance, so a refresh is counted but leaves the strip set
  // below unchanged.
  notifier.refreshStoriesStrip = refreshes;
  notifier.store.setState({ ...notifier.state, strip: options.strip ?? [] });
  const member = t.scope.memberScope('id:1', [storiesNotifierProvider.overrideWithValue(notifier)]);
  const draw = (view: ReactElement) => render(<ScopeProvider scope={member}>{view}</ScopeProvider>);
  const settle = (ms = 0) =>
    act(async () => {
      // Waiting for a timer inside `act` lets promises that are already settled run their
      // callbacks first, even with 0 ms.
      await new Promise((r) => setTimeout(r, ms));
    });
  return { ...t, user, member, notifier, refreshes, measures, ratios, measurer, draw, settle };
}
