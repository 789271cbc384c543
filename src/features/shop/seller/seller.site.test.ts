/*
 * Runs the seller verification and dashboard notifiers against a test site that is started and
 * seeded once for the whole suite. The site, a temporary folder and three signed-in clients are
 * shared, while each call of the scope helper builds a fresh scope over them. A test then drives a
 * notifier and checks two ends: what the site recorded of the application, and what the query
 * cache holds afterwards. Since submissions change the shared site, its recorded state is put back
 * before each test.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { sellerSite, seedSellerWorld } from '../../../../test-site/shop/sellerSite';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import type { ApiClient } from '@/core/net';
import { apiClientProvider } from '@/core/net/providers';
import { queryClientProvider } from '@/core/member/memberQueries';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { ProviderScope } from '@/core/scope/provider';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { fileSystemProvider } from '@/platform/providers';
import { sellerVerificationProvider, shopManagerProvider } from './sellerNotifiers';
import type { SellerApplicationInput } from './sellerApply';

/**
 * The two document paths are left out, so a test that spreads this must say for itself which
 * documents go along. The curly apostrophe in the business name is not ASCII, so it also shows
 * that the text comes through the multipart body intact.
 */
const INPUT: Omit<SellerApplicationInput, 'licensePath' | 'idPath'> = {
  businessType: 'individual',
  businessName: 'Bob’s Prints',
  country: 'Pakistan',
  businessAddress: '12 Mall Road, Lahore',
  industry: 'Printing',
  website: 'https://bob.example',
  contactEmail: 'bob@example.test',
  contactPhone: '+92 300 0000000',
};

describe('seller verification and the dashboard on the test site', () => {
  const sites = testSites();
  let site: TestSite;
  let folder: Awaited<ReturnType<typeof tempFileSystem>>;
  const clients = new Map<string, ApiClient>();
  beforeAll(async () => {
    site = await sites.start();
    seedSellerWorld(site.state);
    folder = await tempFileSystem('seller-apply-');
    // Signing in comes after the seeding and once per member. Only these three names have a
    // client, so the scope helper works for no others.
    for (const name of ['alice', 'bob', 'carol']) clients.set(name, (await signedInClient(site, name)).api);
  });
  afterAll(async () => {
    await sites.closeAll();
    await folder.remove();
  });
  beforeEach(() => {
    const seller = sellerSite(site.state);
    // Emptied in place, so the site goes on filling the same array and each test finds its own
    // submission at index 0.
    seller.applications.length = 0;
    seller.applyAnswer = 'own';
    seller.status.set(2, 'none');
  });

  function memberScope(name: string) {
    const member = site.state.members.find((m) => m.username === name)!;
    // A new root for each call keeps one test's cached pages out of the next; the failure test
    // below counts on finding no page at all.
    const root = new ProviderScope([
      apiClientProvider.overrideWithValue(clients.get(name)!),
      fileSystemProvider.overrideWithValue(folder.fs),
    ]);
    // The same key names the scope and the signed-in member inside it, and the notifiers build
    // their query keys from that member.
    return root.memberScope(`id:${member.id}`, [
      signedInMemberProvider.overrideWithValue({ key: `id:${member.id}`, id: member.id, username: name }),
    ]);
  }

  async function documents() {
    // The upper-case extension is deliberate: the expected type is still application/pdf, so the
    // lookup by extension must ignore case.
    const license = join(folder.root, 'license.PDF');
    const id = join(folder.root, 'passport.webp');
    // The two sizes differ, 1234 and 321 bytes, so swapped or truncated parts would show in the
    // recorded sizes.
    await writeFile(license, Buffer.alloc(1234, 1));
    await writeFile(id, Buffer.alloc(321, 2));
    return { license, id };
  }

  it('sends the eight fields then both documents, each with its type, and reads the page again first', async () => {
    const scope = memberScope('bob');
    const notifier = scope.read(sellerVerificationProvider);
    const client = scope.read(queryClientProvider);
    await notifier.load();
    // Pins the cached status before the submission, so the "pending" checked at the end can only
    // come from a second read.
    expect(client.getQueryData(notifier.query().queryKey)).toMatchObject({ status: 'none' });
    const { license, id } = await documents();
    expect(await notifier.submitSellerApplication({ ...INPUT, licensePath: license, idPath: id })).toBeNull();
    const sent = sellerSite(site.state).applications[0]!;
    // Compares names in sequence, so a reordered field fails here as well as a lost one.
    expect(sent.fields.map(([k]) => k)).toEqual([
      'business_type',
      'business_name',
      'country',
      'business_address',
      'industry',
      'website',
      'contact_email',
      'contact_phone',
    ]);
    expect(sent.fields[1]).toEqual(['business_name', 'Bob’s Prints']);
    expect(sent.parts).toEqual([
      { name: 'doc_license', fileName: 'license.PDF', size: 1234, type: 'application/pdf' },
      { name: 'doc_id', fileName: 'passport.webp', size: 321, type: 'image/webp' },
    ]);
    // the reload ran inside the submission: the page already says pending, with both documents on file
    expect(client.getQueryData(notifier.query().queryKey)).toMatchObject({
      status: 'pending',
      licenseOnFile: true,
      idOnFile: true,
      businessName: 'Bob’s Prints',
      country: 'Pakistan',
      businessType: 'individual',
    });
  });

  it('sends no file part for a document not chosen', async () => {
    const notifier = memberScope('bob').read(sellerVerificationProvider);
    expect(await notifier.submitSellerApplication({ ...INPUT, licensePath: null, idPath: null })).toBeNull();
    expect(sellerSite(site.state).applications[0]!.parts).toEqual([]);
  });

  it.each([
    ['message', 'Please attach a readable trade license'],
    ['true-text', 'Something went wrong. Please try again.'],
    ['html', 'Something went wrong. Please try again.'],
  ] as const)('an answer of %s is no success: "%s", and the page is not read again', async (answer, text) => {
    // Replaces the default answer set before each test. Only the "message" row carries a text of
    // the site's to show; the other two end in the fixed failure text.
    sellerSite(site.state).applyAnswer = answer;
    const scope = memberScope('bob');
    const notifier = scope.read(sellerVerificationProvider);
    expect(await notifier.submitSellerApplication({ ...INPUT, licensePath: null, idPath: null })).toBe(text);
    // Nothing was loaded in this scope beforehand, so any cached value would mean that the
    // submission had gone on to its reload.
    expect(scope.read(queryClientProvider).getQueryData(notifier.query().queryKey)).toBeUndefined();
  });

  it('a document gone from the device is a failure text, and nothing is sent', async () => {
    const notifier = memberScope('bob').read(sellerVerificationProvider);
    // This path is never written. The check of the file throws before the request is made, which
    // is why the site's list stays empty.
    const gone = join(folder.root, 'gone.pdf');
    expect(await notifier.submitSellerApplication({ ...INPUT, licensePath: gone, idPath: null })).toBe(
      'The chosen document is no longer on the device',
    );
    expect(sellerSite(site.state).applications).toEqual([]);
  });

  it.each([
    ['alice', 'approved', ['1001', '1003', '1004']],
    ['carol', 'pending', []],
    ['bob', 'none', []],
  ])("reads %s's dashboard", async (name, status, numbers) => {
    const scope = memberScope(name);
    const notifier = scope.read(shopManagerProvider);
    await notifier.load();
    const summary = scope.read(queryClientProvider).getQueryData(notifier.query().queryKey) as {
      status: string;
      needsAction: { orderNumber: string }[];
    };
    expect(summary.status).toBe(status);
    // The order of the rows counts too, and a member with no rows gets an empty list rather than
    // undefined.
    expect(summary.needsAction.map((o) => o.orderNumber)).toEqual(numbers);
  });
});
