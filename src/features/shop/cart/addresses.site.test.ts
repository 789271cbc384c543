/*
 * Exercises the addresses page store and the address form model against a running test site, with
 * only the host callbacks faked. Requests go through a signed-in client, so the parsing of pages
 * and forms is covered along with the store's logic. One site and one client serve the file, and
 * the shop data is seeded again before each case. `page` builds a store with its recorders; the
 * form cases open their form through such a store and hand it to a model.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ordersSite, seedShopOrdersWorld } from '../../../../test-site/shop/ordersSite';
import type { TestSite } from '../../../../test-site/server';
import type { ApiClient } from '@/core/net';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import type { SiteForm } from '@/features/site';
import {
  AddressesScreenStore,
  AddressFormModel,
  FORM_UNREADABLE,
  INITIAL_ADDRESSES_STATE,
  type AddressesHost,
} from './addressesPage';

const sites = testSites();
let site: TestSite;
let alice: ApiClient;
beforeAll(async () => {
  site = await sites.start();
  alice = (await signedInClient(site, 'alice')).api;
});
afterAll(() => sites.closeAll());
beforeEach(() => {
  // Cases delete and edit addresses and flip switches, so the shop data is dropped before it is
  // seeded again. `site.requests` is not emptied here: a case comparing the full request list has
  // to clear it first.
  site.state.extra.delete('shop.orders');
  seedShopOrdersWorld(site.state);
});

function page(
  answers: { confirm?: boolean; saved?: (form: SiteForm, isEdit: boolean) => Promise<boolean>; api?: ApiClient } = {},
) {
  // Errors and successes share one list with a prefix, so their order and an unexpected extra
  // message both show.
  const told: string[] = [];
  const opened: { form: SiteForm; isEdit: boolean }[] = [];
  const host: AddressesHost = {
    site: () => answers.api ?? alice,
    confirmDelete: async () => answers.confirm ?? true,
    showError: (m) => told.push(`error: ${m}`),
    showSuccess: (m) => told.push(`success: ${m}`),
    openForm: async (form, isEdit) => {
      opened.push({ form, isEdit });
      // By default the form counts as closed without saving, after which the store neither reports
      // success nor reads the page again.
      return answers.saved ? answers.saved(form, isEdit) : false;
    },
  };
  return { store: new AddressesScreenStore(host), told, opened };
}

describe('the addresses page', () => {
  it('starts loading with nothing, then lists the cards once each', async () => {
    const { store } = page();
    // Compared before `load`: the page counts as loading from the moment the store exists.
    expect(store.state).toEqual(INITIAL_ADDRESSES_STATE);
    expect(store.state).toMatchObject({ addresses: [], loading: true, error: null });
    expect(store.state.deleting.size).toBe(0);
    await store.load();
    expect(store.state.addresses).toEqual([
      { id: 21, title: 'Home', lines: ['12 Canal Road', 'Lahore, 54000', 'Pakistan', '+92 300 1234567'] },
      expect.objectContaining({ id: 22, title: 'مكتب' }),
    ]);
    expect(store.state.loading).toBe(false);
  });

  it('a page that cannot be read is the error state', async () => {
    // Uses a site of its own, because closing the shared one would break the later cases. Signing
    // in comes before the close, so the page read is what fails.
    const gone = await sites.start();
    const api = (await signedInClient(gone, 'alice')).api;
    await gone.close();
    const { store } = page({ api });
    await store.load();
    expect(store.state.loading).toBe(false);
    expect(store.state.error).not.toBeNull();
    expect(store.state.addresses).toEqual([]);
  });

  it('deletes once after a yes, tells the refusal, and does nothing after a no', async () => {
    const { store, told } = page();
    await store.load();
    const home = store.state.addresses[0]!;
    // Both calls pass the first `deleting` check, as neither has been confirmed yet. The first to
    // resume adds id 21; the second finds it in the repeated check after the confirmation and
    // stops, leaving one request and one message.
    await Promise.all([store.deleteSavedAddress(home), store.deleteSavedAddress(home)]);
    const deletes = site.requests.filter((r) => r.path === '/includes/ajax/users/addresses.php' && r.query.get('do') === 'delete');
    expect(deletes).toHaveLength(1);
    expect(told).toEqual(['success: Address deleted']);
    // The list comes from reading the page again after the deletion, so this also shows that the
    // site removed the address.
    expect(store.state.addresses.map((a) => a.id)).toEqual([22]);
    expect(store.state.deleting.size).toBe(0);

    ordersSite(site.state).addressSwitches.delete = 'refused';
    await store.deleteSavedAddress(store.state.addresses[0]!);
    expect(told.at(-1)).toBe('error: This address is used by an open order.');
    expect(store.state.addresses).toHaveLength(1);

    const declined = page({ confirm: false });
    await declined.store.load();
    // Either outcome of a request would have left a message, so an empty `told` shows that the no
    // ended it.
    await declined.store.deleteSavedAddress(declined.store.state.addresses[0]!);
    expect(declined.told).toEqual([]);
  });

  it.each([
    ['outside-folder' as const],
    ['other-host' as const],
  ])('never opens a form whose action is %s', async (action) => {
    // The site still answers with a form, but its action has no permitted post path, so
    // `readAddressForm` gives null and the host is never asked to open it.
    ordersSite(site.state).addressSwitches.formAction = action;
    const { store, told, opened } = page();
    await store.openAddressForm(null);
    expect(opened).toEqual([]);
    expect(told).toEqual([`error: ${FORM_UNREADABLE}`]);
  });

  it('opens the edit form past the search form, and a saved form reads the page again', async () => {
    const { store, opened, told } = page({ saved: async () => true });
    await store.load();
    // Drops the requests of sign-in and first load, leaving the form request and then the page
    // read that follows the save.
    site.requests.length = 0;
    await store.openAddressForm(22);
    expect(opened).toHaveLength(1);
    expect(opened[0]!.isEdit).toBe(true);
    expect(opened[0]!.form.action).toBe('users/addresses.php?do=save');
    expect(opened[0]!.form.hidden.id).toBe('22');
    expect(site.requests.map((r) => r.path)).toEqual(['/includes/ajax/users/addresses.php', '/settings/addresses']);
    expect(told).toEqual(['success: Address updated']);
  });
});

describe('the address form', () => {
  // Takes the form as the store parsed it from the site's template, so the model is tested on real
  // field order and hidden values.
  async function form(id: number | null) {
    const { store, opened } = page();
    await store.openAddressForm(id);
    return opened[0]!.form;
  }

  function model(f: SiteForm, isEdit: boolean) {
    const told: string[] = [];
    // Returned through a function, since a plain number would be copied at 0 and never show a
    // later close.
    let closed = 0;
    const m = new AddressFormModel(f, isEdit, {
      site: () => alice,
      showError: (x) => told.push(`error: ${x}`),
      closeSaved: () => closed++,
    });
    return { m, told, closed: () => closed };
  }

  it('makes a controller per text field, posts the hidden id, the texts, the choices and an unticked box not at all', async () => {
    const f = await form(22);
    const { m, told, closed } = model(f, true);
    expect([...m.controllers.keys()]).toEqual(['title', 'phone', 'zip_code', 'city', 'address']);
    // The positions matter below: `setSelected` and `setChecked` take an index into this list, so
    // 5 is the select, 6 the choice and 7 the check box. Text fields are set by name instead.
    expect(f.fields.map((x) => x.kind)).toEqual(['text', 'text', 'text', 'text', 'text', 'select', 'choice', 'check']);
    m.setText('title', 'Office 2');
    m.setSelected(5, 'Saudi Arabia');
    m.setSelected(6, 'shipping');
    await m.saveAddressForm();
    const sent = ordersSite(site.state).addressSaves.at(-1)!;
    expect(sent[0]).toEqual(['id', '22']);
    expect(Object.fromEntries(sent)).toMatchObject({ title: 'Office 2', country: 'Saudi Arabia', kind: 'shipping' });
    expect(sent.some(([k]) => k === 'default')).toBe(false);
    // The model stays silent on success; the store that opened the form reports it.
    expect(told).toEqual([]);
    expect(closed()).toBe(1);
    expect(ordersSite(site.state).addresses.get(1)!.find((a) => a.id === 22)).toMatchObject({ title: 'Office 2', country: 'Saudi Arabia' });
    m.dispose();
    // Disposed controllers stay in the map and are only flagged, after which `setText` ignores
    // them.
    expect([...m.controllers.values()].every((c) => c.disposed)).toBe(true);
  });

  it('posts a ticked box without value as "on"; a refusal keeps the page open', async () => {
    const f = await form(null);
    const { m, told, closed } = model(f, false);
    m.setChecked(7, true);
    expect(m.postPairs()).toContainEqual(['default', 'on']);
    ordersSite(site.state).addressSwitches.save = 'refused';
    await m.saveAddressForm();
    expect(told).toEqual(['error: Please enter a valid phone number']);
    ordersSite(site.state).addressSwitches.save = 'html';
    // This second save runs only because the refusal reset `saving`; while that is true,
    // `saveAddressForm` returns at once. The reply gives no message of its own, so the fixed text
    // is shown.
    await m.saveAddressForm();
    expect(told.at(-1)).toBe('error: Could not save the address.');
    expect([closed(), m.state.saving]).toEqual([0, false]);
  });

  it('a form without text fields has no controllers and still sends its hidden values', () => {
    // `hidden` is built without a prototype, so it has no inherited names, only `id`.
    const bare: SiteForm = {
      action: 'users/addresses.php?do=save',
      fields: [],
      hidden: Object.assign(Object.create(null), { id: '5' }),
      fileInputs: [],
    };
    const { m } = model(bare, true);
    expect(m.controllers.size).toBe(0);
    expect(m.postPairs()).toEqual([['id', '5']]);
  });
});
