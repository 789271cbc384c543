/*
 * Drives ProfileEditStore against a running test site, so loading, checking and saving go through
 * real requests. A helper builds an editor whose messages and close calls are collected in arrays,
 * and the tests compare those arrays, the editor's state and the saves the site recorded. One site
 * serves the whole file: its fault switches are cleared after each test, but saved profiles and
 * the list of saves carry over. Tests therefore compare save counts before and after, or look at
 * the latest save.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  basicInfoSaves,
  profileSettingsSwitches,
  type ProfileSettingsSwitches,
} from '../../../../test-site/people/profileSettings';
import type { TestSite } from '../../../../test-site/server';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { bioTooLong, ProfileEditStore } from './profileEditStore';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
// Without this reset, a page or save fault set by one test would still be active in the next,
// since they share the site.
afterEach(() => {
  Object.assign(profileSettingsSwitches(site), { page: null, save: null } satisfies ProfileSettingsSwitches);
});

/**
 * Gives three kinds of client: signed in as the member, signed out on the live site when member is
 * null, or pointed at a local port meant to refuse connections when dead is set. The editor is
 * returned unloaded, so a test can choose when the form is fetched.
 */
async function editorFor(member: string | null, { extendedBio = false, dead = false } = {}) {
  const client =
    member && !dead
      ? await signedInClient(site, member)
      : await testClient(dead ? 'http://127.0.0.1:9' : site.url);
  const told: string[] = [];
  const closed: boolean[] = [];
  const editor = new ProfileEditStore(
    { api: () => client.api },
    {
      languageCode: 'en_us',
      // The prefix records which callback was used, so a test fails if an error is told as mere
      // information, even when the text is right.
      showInfo: (text) => told.push(`info: ${text}`),
      showError: (text) => told.push(`error: ${text}`),
      showSuccess: (text) => told.push(`success: ${text}`),
      close: (saved) => closed.push(saved),
    },
    extendedBio,
  );
  return { editor, told, closed, client };
}

async function loaded(member: string, options?: { extendedBio?: boolean }) {
  const kit = await editorFor(member, options);
  await kit.editor.loadProfileSettingsForm();
  return kit;
}

const lastSave = () => basicInfoSaves(site).at(-1)?.names;

describe('ProfileEditStore', () => {
  // Gender has no chosen option and stays '', whereas the country holds the placeholder value
  // "none". Custom fields are split by kind: the select goes to extraChoices, the textarea and
  // text input to extraTexts.
  it('fills the fields from the basic-info form and keeps choices the page left empty', async () => {
    const { editor } = await loaded('bob');
    expect(editor.state).toMatchObject({
      loading: false,
      loadError: null,
      firstName: 'Bob',
      lastName: 'Example',
      gender: '',
      relationship: '',
      country: 'none',
      website: '',
      birthMonth: 'none',
      birthDay: 'none',
      birthYear: 'none',
      extraChoices: { 'custom_fields[1]': '' },
      extraTexts: { 'custom_fields[2]': '', 'custom_fields[work_place]': '' },
    });
    expect(editor.state.form?.countryOptions[0]).toEqual({ value: 'none', label: 'Select Country' });
  });

  it('refuses a country left at the placeholder before sending anything', async () => {
    const { editor, told } = await loaded('bob');
    // The list of saves is shared by the whole file, so an unchanged length, not an empty list,
    // shows that nothing was sent.
    const before = basicInfoSaves(site).length;
    await editor.saveBasicInfo();
    expect(told).toEqual(['info: Select your country.']);
    expect(basicInfoSaves(site)).toHaveLength(before);
  });

  it('sends exactly the fields of the form, in its order, and closes on the site’s success', async () => {
    const { editor, told, closed, client } = await loaded('layla');
    editor.edit({ bio: '  Books, tea and the Nile 📚 ', website: ' https://layla.example ' });
    editor.chooseExtra('custom_fields[1]', 'blue');
    editor.editExtraText('custom_fields[work_place]', ' Cairo Museum ');
    await editor.saveBasicInfo();
    expect(told).toEqual(['success: Your profile info has been updated']);
    expect(closed).toEqual([true]);
    // Custom fields follow the standard ones. The order matters, because toEqual compares the
    // names position by position.
    expect(lastSave()).toEqual([
      'firstname',
      'lastname',
      'gender',
      'relationship',
      'country',
      'website',
      'birth_month',
      'birth_day',
      'birth_year',
      'biography',
      'custom_fields[1]',
      'custom_fields[2]',
      'custom_fields[work_place]',
    ]);
    // Read before the form is loaded again, because that load would become the site's last
    // request. The values show that the bio, website and custom text are trimmed on sending, and
    // that an unset month goes out as "none".
    const sent = new URLSearchParams(site.requests.at(-1)!.body.toString());
    expect(Object.fromEntries(sent)).toMatchObject({
      country: 'EG',
      gender: 'female',
      birth_month: 'none',
      website: 'https://layla.example',
      biography: 'Books, tea and the Nile 📚',
      'custom_fields[1]': 'blue',
      'custom_fields[work_place]': 'Cairo Museum',
    });
    // what the site now holds is what the form shows next time, and the profile shows the bio
    const again = await loaded('layla');
    expect(again.editor.state).toMatchObject({ bio: 'Books, tea and the Nile 📚', country: 'EG' });
    expect(await client.api.getPage('/layla')).toContain('Books, tea and the Nile 📚');
  });

  // The short page lacks relationship and website, so the save must leave both names out instead
  // of sending them empty.
  it('never sends a field the form does not hold', async () => {
    profileSettingsSwitches(site).page = 'short';
    const { editor } = await loaded('omar');
    await editor.saveBasicInfo();
    expect(lastSave()).not.toContain('relationship');
    expect(lastSave()).not.toContain('website');
    expect(lastSave()?.slice(0, 3)).toEqual(['firstname', 'lastname', 'gender']);
  });

  it.each([
    ['the site’s refusal', 'refusal' as const, 'error: Profile changes are paused for maintenance'],
    ['a page instead of JSON', 'html' as const, 'error: Could not save your profile.'],
    ['a dialog callback', 'modal' as const, 'error: Your session has expired'],
  ])('takes %s as a failure and keeps the form as edited', async (_, fault, message) => {
    const { editor, told, closed } = await loaded('zainab');
    editor.edit({ bio: 'Edited' });
    // Set after loading, so that only the save fails. The editor must then stay open with the edit
    // intact and saving back to false, or the member would lose the text or be unable to try
    // again.
    profileSettingsSwitches(site).save = fault;
    await editor.saveBasicInfo();
    expect(told).toEqual([message]);
    expect(closed).toEqual([]);
    expect(editor.state).toMatchObject({ bio: 'Edited', saving: false });
  });

  it('tells a save the server never answered, with the reason', async () => {
    const { editor } = await loaded('karim');
    const offline = await editorFor('karim', { dead: true });
    // The offline editor cannot fetch a form itself, so it takes a copy of the state loaded by the
    // working one. Its save then gets as far as the request, and that is what fails.
    offline.editor.store.setState({ ...editor.state });
    await offline.editor.saveBasicInfo();
    expect(offline.told).toEqual([
      'error: Could not save your profile: No internet connection. Please check your connection and try again.',
    ]);
    expect(offline.editor.state.saving).toBe(false);
  });

  // Each emoji is one code point but two UTF-16 units, so 151 of them have a string length of 302;
  // the message must still say 151. The extended limit is 300, so 301 is the first length refused
  // there.
  it.each([
    ['a first name of spaces', { firstName: '   ' }, false, 'info: Enter your first name.'],
    [
      '151 code points',
      { bio: '😀'.repeat(151) },
      false,
      'error: Your bio is too long -- 151/150 characters. Shorten it to save.',
    ],
    [
      '301 code points for a verified member',
      { bio: 'a'.repeat(301) },
      true,
      'error: Your bio is too long -- 301/300 characters. Shorten it to save.',
    ],
  ])('refuses %s before any request', async (_, changes, extendedBio, message) => {
    const { editor, told } = await loaded('tom', { extendedBio });
    // A real country is chosen first, so that the refusal told can only come from the change under
    // test and not from a country left at its placeholder.
    editor.choose('country', 'GB');
    editor.edit(changes);
    const before = basicInfoSaves(site).length;
    await editor.saveBasicInfo();
    expect(told).toEqual([message]);
    expect(basicInfoSaves(site)).toHaveLength(before);
  });

  // The first text has 152 code points with its outer spaces and exactly 150 without them, so it
  // passes only if it is trimmed before counting. A bio exactly at its limit, 150 or 300, is
  // accepted.
  it('counts the bio in code points of the trimmed text', () => {
    expect(bioTooLong(` ${'😀'.repeat(150)} `, false)).toBe(false);
    expect(bioTooLong('😀'.repeat(151), false)).toBe(true);
    expect(bioTooLong('a'.repeat(300), true)).toBe(false);
  });

  // An empty value means different things to the two methods: choose ignores it, so the country
  // stays "EG", while chooseBirth takes null as clearing the part, so month "4" goes back to
  // "none".
  it('keeps a choice when a dropdown reports no value, and unsets a birthday part', async () => {
    const { editor } = await loaded('layla');
    editor.choose('country', '');
    editor.chooseBirth('birthMonth', '4');
    editor.chooseBirth('birthMonth', null);
    expect(editor.state).toMatchObject({ country: 'EG', birthMonth: 'none' });
  });

  // The sign-in case needs no page fault: a null member gives a signed-out client. A missing form
  // and a broken one end in the same message, while a server failure and an ended session have
  // their own.
  it.each([
    ['a page without the form', 'no-form' as const, 'alice', 'Could not read your profile form.'],
    ['a broken form', 'broken' as const, 'alice', 'Could not read your profile form.'],
    [
      'a server failure',
      'server-error' as const,
      'alice',
      'Something went wrong on our side. Please try again later.',
    ],
    ['the sign-in page', null, null, 'Your session has ended. Please sign in again.'],
  ])('shows %s as a load error', async (_, page, member, message) => {
    profileSettingsSwitches(site).page = page;
    // Uses editorFor instead of loaded, because the load itself is the step under test. Afterwards
    // loading must be false and form null, so that the error is shown without a half-read form.
    const { editor } = await editorFor(member);
    await editor.loadProfileSettingsForm();
    expect(editor.state).toMatchObject({ loading: false, loadError: message, form: null });
  });
});
